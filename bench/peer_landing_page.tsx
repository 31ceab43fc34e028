// The benchmark's peer: a plain one-page React + MUI app drawing the landing texts and picture, built
// the way such an app usually is (one bundle, Roboto from @fontsource, the PNG as it is).
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/700.css";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { green } from "@mui/material/colors";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { createRoot } from "react-dom/client";
import doctorPicture from "../src/assets/images/doctor.png";

function Landing() {
  // The hook subscribes to the media query, so a change of the system's colour scheme renders the
  // page again with the other palette.
  const dark = useMediaQuery("(prefers-color-scheme: dark)");
  // The primary colour is green[800] in both modes, so the button keeps its shade basis, while the
  // second heading picks the lighter green[300] for itself when dark.
  const theme = createTheme({ palette: { mode: dark ? "dark" : "light", primary: { main: green[800] } } });
  // CssBaseline sits inside the provider because it takes the page's background and text colours
  // from the theme. The picture's width and height attributes give the browser a 4:3 ratio before
  // the file arrives, so the text below need not jump: at 400 px wide it reserves 300 px, unless
  // half the viewport's height is less, in which case the picture is cropped to fit.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 5 }}>
        <Box
          component="img"
          src={doctorPicture}
          alt=""
          width={800}
          height={600}
          sx={{ width: "100%", height: "auto", maxHeight: "50vh", objectFit: "cover" }}
        />
        <Box sx={{ px: 3, pt: 3, maxWidth: 600, textAlign: "center" }}>
          <Typography component="h1" variant="h4" sx={{ fontWeight: 700 }}>
            Welcome To Curavo!
          </Typography>
          <Typography variant="h6" sx={{ mt: 1.5, fontWeight: 700, color: dark ? green[300] : green[800] }}>
            Feeling Unwell? Talk to Curavo.
          </Typography>
          <Typography sx={{ mt: 1.5 }} color="text.secondary">
            Describe your symptoms and get instant medicine suggestions with nearby pharmacy info. Curavo is
            your smart companion for quick health guidance.
          </Typography>
        </Box>
        <Button variant="contained" size="large" sx={{ mt: 4, width: "80vw", height: 56 }}>
          GET STARTED
        </Button>
      </Box>
    </ThemeProvider>
  );
}

// Runs as soon as the module loads, so the host page must already contain an element with the id
// root; without it createRoot throws and nothing is drawn.
createRoot(document.getElementById("root")!).render(<Landing />);
