import type { PageBuilder } from "./navigation/page_stack";
import { ContactScreen } from "./screens/contact_screen";

export const INITIAL_ROUTE = "/";

/** The named routes; each push builds a fresh screen. Screens without a name are pushed directly. */
export const routes: Record<string, PageBuilder> = {
  "/contact": () => <ContactScreen />,
};
