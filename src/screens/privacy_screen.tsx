/*
 * Builds the privacy page from fixed pairs of text keys, followed by a section on who runs the
 * site. The wording comes from the translated texts, while the operator's name and contact come
 * from the prop or the build settings.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { settings } from "../config/settings";
import { useTexts } from "../i18n/use_texts";
import { informationPalette } from "../widgets/information_palette";
import { LanguageSwitch } from "../widgets/language_switch";
import { pageColumn } from "../widgets/page_column";

/**
 * The pairs are drawn in this order, and each title key serves as its section's React key, so it
 * must not repeat.
 */
const SECTIONS = [
  ["privacyChatTitle", "privacyChatText"],
  ["privacyPlacesTitle", "privacyPlacesText"],
  ["privacyFeedbackTitle", "privacyFeedbackText"],
  ["privacyPhoneTitle", "privacyPhoneText"],
] as const;

/**
 * The default replaces the operator as a whole: an object with empty strings is used as given and
 * does not fall back to the settings.
 */
export interface PrivacyScreenProps {
  /** Who runs the site, from the build settings unless given. */
  operator?: { name: string; contact: string };
}

/** "/privacy": where what the user enters goes, and who runs the site. */
export function PrivacyScreen({
  operator = { name: settings.operatorName, contact: settings.operatorContact },
}: PrivacyScreenProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  // Two groups of texts merged into one; on a shared key, "navigation" would win.
  const texts = { ...useTexts("privacy"), ...useTexts("navigation") };
  const sectionTitle = { fontSize: 19, fontWeight: 700, color: palette.accent, mt: 1 } as const;
  const body = { fontSize: 15, lineHeight: 1.6 } as const;
  // An empty field yields an empty string, which the filter drops. A name without a contact leaves
  // one line; with both empty the list is empty and the feedback line is shown instead.
  const operatorLines = [
    operator.name && texts.operatorNamed(operator.name),
    operator.contact && texts.operatorContact(operator.contact),
  ].filter(Boolean);
  return (
    <Box component="main" sx={pageColumn(1.5)}>
      <LanguageSwitch />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: palette.accent }}>
        {texts.privacyPolicy}
      </Typography>
      <Typography sx={body}>{texts.privacyIntro}</Typography>
      {SECTIONS.map(([title, text]) => (
        <Box component="section" key={title}>
          <Typography component="h2" sx={sectionTitle}>
            {texts[title]}
          </Typography>
          <Typography sx={{ ...body, mt: 0.5 }}>{texts[text]}</Typography>
        </Box>
      ))}
      <Box component="section">
        <Typography component="h2" sx={sectionTitle}>
          {texts.privacyOperatorTitle}
        </Typography>
        {(operatorLines.length > 0 ? operatorLines : [texts.operatorViaFeedback]).map((line) => (
          <Typography key={line} sx={{ ...body, mt: 0.5, overflowWrap: "anywhere" }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
