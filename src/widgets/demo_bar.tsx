import Box from "@mui/material/Box";
import { amber } from "@mui/material/colors";
import GlobalStyles from "@mui/material/GlobalStyles";
import { useTexts } from "../i18n/use_texts";

const HEIGHT = "1.5rem";
const SAFE_TOP = "env(safe-area-inset-top, 0px)";

/**
 * The thin bar across the top of every screen of a demo build, above dialogs and sheets too, so that
 * nobody takes its sample answers for the real thing. The pages start below it.
 */
export function DemoBar() {
  const texts = useTexts("shell");
  return (
    <>
      <GlobalStyles styles={{ ".curavo-page": { top: `calc(${HEIGHT} + ${SAFE_TOP})` } }} />
      <Box
        component="aside"
        data-demo-bar=""
        sx={{
          position: "fixed",
          top: 0,
          left: 0,
          right: 0,
          // Above MUI's dialogs, sheets, snack bars and tooltips.
          zIndex: 2000,
          pt: SAFE_TOP,
          px: 1,
          height: `calc(${HEIGHT} + ${SAFE_TOP})`,
          lineHeight: HEIGHT,
          bgcolor: amber[300],
          color: "rgba(0, 0, 0, 0.87)",
          fontSize: "0.75rem",
          fontWeight: 500,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {texts.demoBar}
      </Box>
    </>
  );
}
