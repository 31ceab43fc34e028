import { type LazyPart, lazyWithPreload, preloadInTurn } from "../controllers/lazy_component";
import { partTexts } from "../i18n/language_state";
import type { PageBuilder } from "../navigation/page_stack";

/**
 * The screens after the landing screen, each in its own chunk with its texts beside it: the first
 * screen loads only what it draws, and the rest is fetched when the browser is idle, so a tap
 * rarely waits for the network.
 */
const dashboard = lazyWithPreload(
  () => import("./dashboard_screen"),
  (m) => m.DashboardScreen,
  partTexts("dashboard"),
);
const chat = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.readyChatScreen(),
  partTexts("chat"),
);
const about = lazyWithPreload(
  () => import("./about_screen"),
  (m) => m.AboutScreen,
  partTexts("about"),
);
const contact = lazyWithPreload(
  () => import("./contact_screen"),
  (m) => m.ContactScreen,
  partTexts("contact"),
);

/** A page of a lazily loaded screen; the page stack downloads its code before pushing it. */
function page(part: LazyPart<object>): PageBuilder {
  const build: PageBuilder = () => <part.Component />;
  build.prepare = () => (part.loaded ? undefined : part.load());
  return build;
}

export const dashboardPage = page(dashboard);
export const chatPage = page(chat);
export const aboutPage = page(about);
export const contactPage = page(contact);

let preloaded = false;

/** Fetches every later screen once the landing screen has settled, one after the other. */
export function preloadScreensWhenIdle(): void {
  if (preloaded) return;
  preloaded = true;
  preloadInTurn([dashboard, chat, about, contact]);
}
