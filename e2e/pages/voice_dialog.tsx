// A page for the browser tests only (voice_dialog.html): the voice input dialog over a
// text field, with the real speech service and adapters, as the chat will open it.
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { TextController } from "../../src/controllers/text_controller";
import { useControllerText } from "../../src/controllers/use_text_controller";
import { languageState } from "../../src/i18n/language_state";
import { BackStack } from "../../src/navigation/back_stack";
import { Navigator } from "../../src/navigation/navigator";
import { PageStack } from "../../src/navigation/page_stack";
import { webHistory } from "../../src/platform/browser_history";
import { webColorScheme } from "../../src/platform/color_scheme";
import { darkTheme, lightTheme } from "../../src/theme";
import { VoiceInputDialog } from "../../src/widgets/voice_input_dialog";

function VoiceDialogHost() {
  const [controller] = useState(() => new TextController());
  const [open, setOpen] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  const text = useControllerText(controller);
  return (
    <main style={{ padding: 16, display: "grid", gap: 16 }}>
      <TextField
        label="Answer"
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
      <Button variant="contained" onClick={() => setOpen(true)}>
        Speak
      </Button>
      <ul aria-label="Errors">
        {errors.map((error, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{error}</li>
        ))}
      </ul>
      <VoiceInputDialog
        open={open}
        controller={controller}
        onError={(error) => setErrors((shown) => [...shown, error])}
        onClose={() => setOpen(false)}
      />
    </main>
  );
}

// The dialog's texts come beside its code, as in the app, in the page's language.
await languageState.start();
await languageState.need("voice");
const back = new BackStack(webHistory, location.pathname);
const pages = new PageStack(back, { "/": () => <VoiceDialogHost /> }, "/");
createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={webColorScheme.prefersDark() ? darkTheme : lightTheme}>
    <CssBaseline />
    <Navigator pages={pages} back={back} />
  </ThemeProvider>,
);
