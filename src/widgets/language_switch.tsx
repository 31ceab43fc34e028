import Box from "@mui/material/Box";
import { type LanguageState, languageState } from "../i18n/language_state";
import { LANGUAGE_PACKS } from "../i18n/languages/registry";
import { useLanguage, useTexts } from "../i18n/use_texts";
import { LANGUAGE_OFFER_ATTRIBUTE } from "../platform/language_preference";
import { schemeColor } from "../scheme_variables";

/** The least touch area of a switch button, in CSS px, in every placement. */
export const SWITCH_TARGET_PX = 48;

export interface LanguageSwitchProps {
  /** Smaller text, for a title bar; the touch area stays whole. */
  compact?: boolean;
  /**
   * On the landing screen: drawn larger, with a frame, when the device lists a language the app
   * speaks besides its first (the page is marked for it before its first paint).
   */
  offered?: boolean;
  /** For tests; the app's language otherwise. */
  state?: LanguageState;
}

const OFFERED = `html[${LANGUAGE_OFFER_ATTRIBUTE}] &`;

/**
 * Every language, each written in its own: "English", "हिंदी". A tap changes every open page at once
 * and is remembered for the next start. Plain buttons, so the landing screen can draw it without
 * the toolkit's toggle machinery.
 */
export function LanguageSwitch({
  compact = false,
  offered = false,
  state = languageState,
}: LanguageSwitchProps) {
  const texts = useTexts("navigation");
  const current = useLanguage();
  return (
    <Box
      role="group"
      aria-label={texts.languageSwitchLabel}
      data-language-switch=""
      sx={{
        display: "inline-flex",
        alignSelf: "flex-end",
        flexShrink: 0,
        borderRadius: "24px",
        border: "1px solid",
        borderColor: schemeColor.switchEdge,
        bgcolor: schemeColor.switchSurface,
        overflow: "hidden",
        ...(offered && {
          [OFFERED]: { borderWidth: 2, borderColor: schemeColor.accent, boxShadow: 3 },
        }),
      }}
    >
      {LANGUAGE_PACKS.map((pack) => {
        const selected = pack.code === current;
        return (
          <Box
            component="button"
            type="button"
            key={pack.code}
            lang={pack.htmlTag}
            aria-pressed={selected}
            onClick={() => {
              if (!selected) void state.choose(pack.code);
            }}
            sx={{
              minWidth: SWITCH_TARGET_PX,
              minHeight: SWITCH_TARGET_PX,
              px: compact ? 1.25 : 1.75,
              border: "none",
              m: 0,
              font: "inherit",
              fontSize: compact ? 14 : 15,
              lineHeight: 1.2,
              cursor: "pointer",
              bgcolor: "transparent",
              // The toolkit's grey is too faint on the information screens' background.
              color: schemeColor.secondaryText,
              fontWeight: 400,
              // By attribute, so every button has one class whichever is chosen: the landing
              // screen drawn in each language then shares its styles.
              "&[aria-pressed=true]": {
                bgcolor: schemeColor.switchChosen,
                color: schemeColor.pageText,
                fontWeight: 700,
              },
              "&:focus-visible": { outline: `3px solid ${schemeColor.focusRing}`, outlineOffset: -3 },
              ...(offered && { [OFFERED]: { fontSize: 17, px: 2.5 } }),
            }}
          >
            {pack.nativeName}
          </Box>
        );
      })}
    </Box>
  );
}
