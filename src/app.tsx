import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { BackStack } from "./navigation/back_stack";
import { Navigator } from "./navigation/navigator";
import { PageStack } from "./navigation/page_stack";
import { type BrowserHistory, webHistory } from "./platform/browser_history";
import { type ColorScheme, webColorScheme, withCrossFade } from "./platform/color_scheme";
import { setDocumentTitle } from "./platform/document_title";
import { INITIAL_ROUTE, routes } from "./routes";
import { schemeVariables } from "./scheme_variables";
import { darkTheme, lightTheme } from "./theme";

export const APP_TITLE = "Curavo";

interface MyAppProps {
  history?: BrowserHistory;
  colorScheme?: ColorScheme;
  /** Called once the shell is on the screen and answers taps. */
  onStarted?: () => void;
}

/** The root of the interface: title, themes following the device setting, and the page stack. */
export function MyApp({ history = webHistory, colorScheme = webColorScheme, onStarted }: MyAppProps) {
  const [dark, setDark] = useState(() => colorScheme.prefersDark());
  const [stacks] = useState(() => {
    history.restoreScrollManually();
    const back = new BackStack(history, INITIAL_ROUTE);
    return { back, pages: new PageStack(back, routes, INITIAL_ROUTE) };
  });

  useEffect(() => {
    setDocumentTitle(APP_TITLE);
  }, []);

  const started = useRef(onStarted);
  useEffect(() => started.current?.(), []);

  useEffect(
    () => colorScheme.onChange((next) => withCrossFade(() => flushSync(() => setDark(next)))),
    [colorScheme],
  );

  useEffect(() => () => stacks.back.dispose(), [stacks]);

  return (
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <CssBaseline />
      <GlobalStyles styles={(theme) => ({ ":root": schemeVariables(theme) })} />
      <Navigator pages={stacks.pages} back={stacks.back} />
    </ThemeProvider>
  );
}
