/*
 * Draws the About screen as one column of cards above the navigation dock, with its texts taken
 * from the catalogue of the language in use. AboutScreen derives the text and card styles from the
 * theme on every render and passes them to two builder functions, one for icon-and-text cards and
 * one for the developer card. It keeps no state of its own: theme, language and props decide what
 * is drawn. A plain click on the developer's name goes through the Launcher prop, which lets a
 * test replace the browser.
 */
import ComputerIcon from "@mui/icons-material/Computer";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import InfoRounded from "@mui/icons-material/InfoRounded";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import SecurityRounded from "@mui/icons-material/SecurityRounded";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType, MouseEvent } from "react";
import { settings } from "../config/settings";
import { useTexts } from "../i18n/use_texts";
import { useNavigator } from "../navigation/navigator";
import { type Launcher, webLauncher } from "../platform/launcher";
import { DISCLAIMER_COLORS, informationPalette } from "../widgets/information_palette";
import { LanguageSwitch } from "../widgets/language_switch";
import { aboutDockItemHandler, DOCK_CLEARANCE, NavigationDock } from "../widgets/navigation_dock";
import { PrivacyLink } from "../widgets/privacy_link";

/**
 * Loose on purpose of merging: style objects are spread into one another below. The compiler
 * therefore does not catch a misspelt style key.
 */
type SxStyle = Record<string, unknown>;

/** The look of a section card; the theme's section card background unless `background` is given. */
export function cardDecoration(dark: boolean, background?: string): SxStyle {
  // gap and p count in steps of the theme's spacing, and borderRadius in multiples of its corner
  // radius; they are not pixels. The shadow follows the dark flag even when a background is given.
  return {
    width: "100%",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "flex-start",
    gap: 2,
    p: 2.5,
    borderRadius: 4,
    bgcolor: background ?? informationPalette(dark).cardBackground,
    boxShadow: dark ? "0 2px 10px rgba(0, 0, 0, 0.5)" : "0 2px 10px rgba(0, 0, 0, 0.08)",
  };
}

/**
 * Mind the argument order: body comes before title, and both are strings, so swapping them still
 * compiles. titleStyle must carry a colour because the icon is painted with it.
 */
function _buildIconCard(
  bodyStyle: SxStyle,
  decoration: SxStyle,
  titleStyle: SxStyle & { color: string },
  Icon: ComponentType<SvgIconProps>,
  body: string,
  title: string,
) {
  // The pre-line setting turns the line breaks inside a catalogue text into visible ones, which
  // the numbered steps and the disclaimer need. minWidth 0 lets the text column shrink beside the
  // fixed icon instead of overflowing the card.
  return (
    <Box component="section" sx={decoration}>
      <Icon sx={{ color: titleStyle.color, fontSize: 28, flexShrink: 0, mt: 0.25 }} />
      <Box sx={{ minWidth: 0, textAlign: "left" }}>
        <Typography component="h2" sx={titleStyle}>
          {title}
        </Typography>
        <Typography sx={{ ...bodyStyle, mt: 1, whiteSpace: "pre-line" }}>{body}</Typography>
      </Box>
    </Box>
  );
}

/** The portfolio page opens through the launcher; a refusal or a failure leaves the screen as it is. */
async function openDeveloperPage(launcher: Launcher, url: string): Promise<void> {
  // Both calls are awaited inside the try, so a rejection from either ends in the catch and the
  // returned promise does not reject. Returning launch's promise without awaiting it would let its
  // failure escape.
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch {
    // Nothing to tell the user: the tap simply has no effect.
  }
}

/**
 * Unlike in _buildIconCard, titleStyle needs no colour in its type: the icon takes the accent
 * colour from the palette.
 */
interface DeveloperCardContext {
  dark: boolean;
  launcher: Launcher;
  bodyStyle: SxStyle;
  titleStyle: SxStyle;
  title: string;
}

/**
 * The name is a real link with an href, so the keyboard, the context menu and modified clicks work
 * as on any link; just the plain click is taken over.
 */
function _buildDeveloperCard({ dark, launcher, bodyStyle, titleStyle, title }: DeveloperCardContext) {
  const palette = informationPalette(dark);
  // With Ctrl held, for example, the handler returns before preventDefault and the browser follows
  // the href itself.
  const onNameClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Modified clicks keep the browser's own handling (new tab, new window).
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    // Has to run during the event, before any waiting. Without it the browser would follow the
    // href while the launcher opens the same address, and the page could open twice.
    event.preventDefault();
    // Not awaited, since a click handler has nothing to do with the result; openDeveloperPage
    // deals with failures itself.
    void openDeveloperPage(launcher, settings.developerUrl);
  };
  // The developer's name and address come from the settings, not the catalogue, so they stay the
  // same in every language. The title alone is translated.
  return (
    <Box component="section" sx={cardDecoration(dark)}>
      <ComputerIcon sx={{ color: palette.accent, fontSize: 28, flexShrink: 0, mt: 0.25 }} />
      <Box sx={{ minWidth: 0, textAlign: "left" }}>
        <Typography component="h2" sx={titleStyle}>
          {title}
        </Typography>
        <Typography sx={{ ...bodyStyle, mt: 1 }}>
          <Box
            component="a"
            href={settings.developerUrl}
            target="_blank"
            rel="noopener"
            onClick={onNameClick}
            sx={{
              color: palette.link,
              textDecoration: "underline",
              textUnderlineOffset: "2px",
              overflowWrap: "anywhere",
              "&:focus-visible": {
                outline: `2px solid ${palette.link}`,
                outlineOffset: 2,
                borderRadius: 0.5,
              },
            }}
          >
            {settings.developerName}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}

export interface AboutScreenProps {
  /** For tests; the browser's launcher otherwise. */
  launcher?: Launcher;
}

/** What Curavo is for, how it works, its limits, and who made it; over the dock with "About" selected. */
export function AboutScreen({ launcher = webLauncher }: AboutScreenProps) {
  // Used for the dock alone; the developer link does not touch the page stack.
  const pages = useNavigator();
  const dark = useTheme().palette.mode === "dark";
  const palette = informationPalette(dark);
  const bodyStyle = { fontSize: 15, lineHeight: 1.55, color: "text.primary" };
  // The accent colour serves both the title and, through _buildIconCard, the icon beside it.
  const titleStyle = { fontSize: 18, fontWeight: 700, lineHeight: 1.3, color: palette.accent };
  const decoration = cardDecoration(dark);
  // The later key wins in a spread: size 15 and line height 1.55 stay, while "text.primary" gives
  // way to the disclaimer's red. That colour is the same in both themes, as is the card background
  // passed with it; the theme's own text colour could be unreadable there in dark.
  const disclaimerStyle = { ...bodyStyle, color: DISCLAIMER_COLORS.text };
  const disclaimerTitle = { ...titleStyle, color: DISCLAIMER_COLORS.text };
  const texts = useTexts("about");

  // The dock is a sibling of main, so it stays out of the page's main landmark. DOCK_CLEARANCE as
  // bottom padding keeps the last card from ending up behind it. currentIndex 1 marks About as the
  // selected item and has to agree with aboutDockItemHandler, which treats a tap on About as no
  // move.
  return (
    <>
      <Box
        component="main"
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          px: 2.5,
          pt: 4,
          pb: DOCK_CLEARANCE,
          maxWidth: 720,
          mx: "auto",
        }}
      >
        <LanguageSwitch />
        <InfoRounded sx={{ fontSize: 72, color: palette.accent }} />
        <Typography
          component="h1"
          sx={{ fontSize: 30, fontWeight: 700, textAlign: "center", color: palette.accent, mb: 1 }}
        >
          {texts.aboutTitle}
        </Typography>
        {_buildIconCard(
          bodyStyle,
          decoration,
          titleStyle,
          LightbulbOutlined,
          texts.missionText,
          texts.missionTitle,
        )}
        {_buildIconCard(
          bodyStyle,
          decoration,
          titleStyle,
          GroupOutlined,
          texts.howItWorksText,
          texts.howItWorksTitle,
        )}
        {_buildIconCard(
          disclaimerStyle,
          cardDecoration(dark, DISCLAIMER_COLORS.background),
          disclaimerTitle,
          InfoOutlined,
          texts.disclaimerText,
          texts.disclaimerTitle,
        )}
        {/* Under the disclaimer, and above the commitment that points to it. */}
        <Typography sx={{ ...bodyStyle, alignSelf: "flex-start", px: 1 }}>
          <PrivacyLink />
        </Typography>
        {_buildIconCard(
          bodyStyle,
          decoration,
          titleStyle,
          SecurityRounded,
          texts.commitmentText,
          texts.commitmentTitle,
        )}
        {_buildDeveloperCard({ dark, launcher, bodyStyle, titleStyle, title: texts.developerTitle })}
      </Box>
      <NavigationDock currentIndex={1} onItemTapped={aboutDockItemHandler(pages)} />
    </>
  );
}

// The privacy page it links to comes with this screen's code.
export { PrivacyScreen } from "./privacy_screen";
