import type { PageBuilder } from "./navigation/page_stack";
import { HomeScreen } from "./screens/home_screen";
import { aboutPage, contactPage, dashboardPage, privacyPage } from "./screens/lazy_screens";

export const INITIAL_ROUTE = "/";

/** Where a page that cannot be drawn sends the user. */
export const RECOVERY_ROUTE = "/dashboard";

/**
 * The route an address opens over the landing screen, so that Back still leads to "/"; none for
 * "/" and for unknown paths, which show the landing screen.
 */
export function deepLinkRoute(path: string): string | undefined {
  const route = path.length > 1 ? path.replace(/\/+$/, "") : path;
  return route !== INITIAL_ROUTE && Object.hasOwn(routes, route) ? route : undefined;
}

/** The named routes; each push builds a fresh screen. Screens without a name are pushed directly. */
export const routes: Record<string, PageBuilder> = {
  "/": () => <HomeScreen />,
  "/dashboard": dashboardPage,
  "/about": aboutPage,
  "/contact": contactPage,
  "/privacy": privacyPage,
};

/** The screens that may offer a restart into a new version: every named route's. */
export const CALM_SCREENS: readonly PageBuilder[] = Object.values(routes);
