/*
 * Mounts a piece of UI for a test with real navigation and theme but a fake browser history. The
 * history feeds the back stack, the page stack builds on that, and the navigator draws the pages.
 * Failed page loads go to a snack bar controller shared with the loading host, and all of these
 * objects are returned so a test can drive and inspect them.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { BackStack } from "../navigation/back_stack";
import { Navigator } from "../navigation/navigator";
import { PageStack } from "../navigation/page_stack";
import { FakeHistory } from "../platform/browser_history";
import { darkTheme, lightTheme } from "../theme";
import { PartLoadingHost, showPartLoadFailure } from "../widgets/part_loading";

export interface RenderInAppOptions {
  dark?: boolean;
  /** Named routes available to pushes from `ui`; each builds a page. */
  routes?: Record<string, () => ReactNode>;
}

/** Renders `ui` as the bottom page of a page stack over a fake history, inside the app's theme. */
export function renderInApp(ui: ReactNode, options: RenderInAppOptions = {}) {
  const history = new FakeHistory();
  const back = new BackStack(history, "/");
  const routes = { "/": () => ui, ...options.routes };
  const loadFailures = new SnackBarController();
  // "/" is set last, so `ui` stays the bottom page even if the given routes also name "/".
  const pages = new PageStack(back, { ...routes, "/": () => ui }, "/", {
    onLoadFailure: () => showPartLoadFailure(loadFailures),
  });
  const result = render(
    <ThemeProvider theme={options.dark ? darkTheme : lightTheme}>
      <PartLoadingHost controller={loadFailures}>
        <Navigator
          pages={pages}
          back={back}
          recoveryRoute={"/dashboard" in routes ? "/dashboard" : undefined}
        />
      </PartLoadingHost>
    </ThemeProvider>,
  );
  return { ...result, history, back, pages, loadFailures };
}
