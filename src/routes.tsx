import type { PageBuilder } from "./navigation/page_stack";
import { HomeScreen } from "./screens/home_screen";
import { aboutPage, contactPage, dashboardPage } from "./screens/lazy_screens";

export const INITIAL_ROUTE = "/";

/** The named routes; each push builds a fresh screen. Screens without a name are pushed directly. */
export const routes: Record<string, PageBuilder> = {
  "/": () => <HomeScreen />,
  "/dashboard": dashboardPage,
  "/about": aboutPage,
  "/contact": contactPage,
};
