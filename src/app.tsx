import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
// The system provider, not the one of @mui/material/styles: that one also carries the CSS-variables
// provider, which these themes never use, into the first screen's script.
import { ThemeProvider } from "@mui/system";
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { SnackBarController } from "./controllers/snack_bar_controller";
import { BackStack } from "./navigation/back_stack";
import { Navigator } from "./navigation/navigator";
import { PageStack } from "./navigation/page_stack";
import { type BrowserHistory, webHistory } from "./platform/browser_history";
import { type ColorScheme, webColorScheme, withCrossFade } from "./platform/color_scheme";
import { setDocumentTitle } from "./platform/document_title";
import { type AppUpdates, webAppUpdates } from "./platform/service_worker";
import { CALM_SCREENS, deepLinkRoute, INITIAL_ROUTE, RECOVERY_ROUTE, routes } from "./routes";
import { schemeVariables } from "./scheme_variables";
import { darkTheme, lightTheme } from "./theme";
import { DemoBar } from "./widgets/demo_bar";
import { PartLoadingHost, showPartLoadFailure } from "./widgets/part_loading";
import { UpdateNoticeWhenWaiting } from "./widgets/update_notice_when_waiting";

export const APP_TITLE = "Curavo";

/** Fixed by the build: only a demo build draws the bar, and every other build leaves its code out. */
const DEMO_BUILD = import.meta.env.CURAVO_DEMO === "true";

interface MyAppProps {
  history?: BrowserHistory;
  colorScheme?: ColorScheme;
  updates?: AppUpdates;
  /** Called once the shell is on the screen and answers taps. */
  onStarted?: () => void;
}

/** The root of the interface: title, themes following the device setting, and the page stack. */
export function MyApp({
  history = webHistory,
  colorScheme = webColorScheme,
  updates = webAppUpdates,
  onStarted,
}: MyAppProps) {
  const [dark, setDark] = useState(() => colorScheme.prefersDark());
  const [stacks] = useState(() => {
    history.restoreScrollManually();
    const deepLink = deepLinkRoute(history.path);
    const back = new BackStack(history, INITIAL_ROUTE);
    const loadFailures = new SnackBarController();
    const pages = new PageStack(back, routes, INITIAL_ROUTE, {
      onLoadFailure: () => showPartLoadFailure(loadFailures),
    });
    if (deepLink) pages.pushNamed(deepLink);
    return { back, pages, loadFailures };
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
      <PartLoadingHost controller={stacks.loadFailures}>
        <Navigator pages={stacks.pages} back={stacks.back} recoveryRoute={RECOVERY_ROUTE} />
      </PartLoadingHost>
      {DEMO_BUILD && <DemoBar />}
      <UpdateNoticeWhenWaiting
        updates={updates}
        pages={stacks.pages}
        back={stacks.back}
        calmScreens={CALM_SCREENS}
      />
    </ThemeProvider>
  );
}
