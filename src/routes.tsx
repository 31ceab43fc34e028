import type { PageBuilder } from "./navigation/page_stack";
import { AboutScreen } from "./screens/about_screen";
import { ContactScreen } from "./screens/contact_screen";
import { DashboardScreen } from "./screens/dashboard_screen";
import { HomeScreen } from "./screens/home_screen";

export const INITIAL_ROUTE = "/";

/** The named routes; each push builds a fresh screen. Screens without a name are pushed directly. */
export const routes: Record<string, PageBuilder> = {
  "/": () => <HomeScreen />,
  "/dashboard": () => <DashboardScreen />,
  "/about": () => <AboutScreen />,
  "/contact": () => <ContactScreen />,
};
