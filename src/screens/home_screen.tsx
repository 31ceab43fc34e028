import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import doctorPicture from "../assets/images/doctor.png";
// Kept out of the script as a file of its own; the prerendered page carries it inline.
import doctorDrawing from "../assets/images/doctor.svg?no-inline";
import { useTexts } from "../i18n/use_texts";
import { useNavigator } from "../navigation/navigator";
import { schemeColor } from "../scheme_variables";
import { informationPalette } from "../widgets/information_palette";
import { LanguageSwitch } from "../widgets/language_switch";
import { dashboardPage, preloadScreensWhenIdle } from "./lazy_screens";

/** Intrinsic size of doctor.png, so its box is laid out before it loads. */
const PICTURE_WIDTH = 800;
const PICTURE_HEIGHT = 600;

export const PULSE_CYCLE_MS = 1600;

// The same green in both themes.
const START_BUTTON_GREEN = informationPalette(false).buttonBackground;

// Up 800 ms, down 800 ms, linear, ending where it starts; vw follows the screen width every frame.
const widthPulse = keyframes`
  0%, 100% { width: 80vw; }
  50% { width: 85vw; }
`;

/** The landing screen: picture, language switch, welcome texts and the pulsing "GET STARTED" button. */
export function HomeScreen() {
  const pages = useNavigator();

  const texts = useTexts("landing");

  const _onGetStartedPressed = () => pages.push(dashboardPage);

  useEffect(() => preloadScreensWhenIdle(pages), [pages]);

  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        pb: 5,
      }}
    >
      {/* Over the picture's corner, where a reader of another language looks first. */}
      <Box sx={{ position: "absolute", top: 12, right: 12, zIndex: 1 }}>
        <LanguageSwitch offered />
      </Box>
      {/* The picture as drawn (a few KB at any width); the PNG for browsers without SVG. */}
      <Box component="picture" sx={{ display: "contents" }}>
        <source type="image/svg+xml" srcSet={doctorDrawing} />
        <Box
          component="img"
          src={doctorPicture}
          alt=""
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          fetchPriority="high"
          sx={{
            display: "block",
            width: "100%",
            height: "auto",
            maxHeight: "50vh",
            aspectRatio: `${PICTURE_WIDTH} / ${PICTURE_HEIGHT}`,
            objectFit: "cover",
          }}
        />
      </Box>
      <Box sx={{ px: 3, pt: 3, maxWidth: 600 }}>
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, lineHeight: 1.2 }}>
          {texts.welcome}
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 20, fontWeight: 700, color: schemeColor.accent }}>
          {texts.tagline}
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 16, lineHeight: 1.5, color: schemeColor.secondaryText }}>
          {texts.introText}
        </Typography>
      </Box>
      <Box
        component="button"
        type="button"
        onClick={_onGetStartedPressed}
        sx={{
          mt: 4,
          width: "80vw",
          height: 56,
          flexShrink: 0,
          border: "none",
          borderRadius: "12px",
          background: `linear-gradient(to right, #1b1b1b, ${START_BUTTON_GREEN})`,
          boxShadow: schemeColor.startButtonEdge,
          color: "#fff",
          font: "inherit",
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: "0.12em",
          // Spacing would pull apart the joined letters of Devanagari.
          "&:lang(hi)": { letterSpacing: "normal" },
          cursor: "pointer",
          animation: `${widthPulse} ${PULSE_CYCLE_MS}ms linear infinite`,
          "&:focus-visible": { outline: `3px solid ${schemeColor.focusRing}`, outlineOffset: 3 },
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        {texts.getStarted}
      </Box>
    </Box>
  );
}
