import { type LazyPart, lazyWithPreload, preloadInTurn } from "../controllers/lazy_component";
import { partTexts } from "../i18n/language_state";
import type { NavigatorApi } from "../navigation/navigator";
import type { PageBuilder } from "../navigation/page_stack";

/**
 * The screens after the landing screen, each in its own chunk with its texts beside it: the first
 * screen loads only what it draws, and the rest is fetched when the browser is idle, so a tap
 * rarely waits for the network.
 */
const dashboardModule = () => import("./dashboard_screen");
const dashboard = lazyWithPreload(dashboardModule, (m) => m.DashboardScreen, partTexts("dashboard"));
const chat = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.readyChatScreen(),
  partTexts("chat"),
);
// The privacy page comes with the code of the about screen, which links to it.
const aboutModule = () => import("./about_screen");
const about = lazyWithPreload(aboutModule, (m) => m.AboutScreen, partTexts("about"));
const contact = lazyWithPreload(
  () => import("./contact_screen"),
  (m) => m.ContactScreen,
  partTexts("contact"),
);
const privacy = lazyWithPreload(aboutModule, (m) => m.PrivacyScreen, partTexts("privacy"));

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
export const privacyPage = page(privacy);

let preloaded = false;

/**
 * Fetches every later screen once the landing screen has settled, one after the other. With the
 * dashboard's code comes the landing in a consultation the chat was open on a moment ago.
 */
export function preloadScreensWhenIdle(pages: NavigatorApi): void {
  if (preloaded) return;
  preloaded = true;
  const dashboardThenKeptChat = {
    preload: () =>
      dashboard
        .preload()
        .then(dashboardModule)
        .then((m) => m.resumeConsultation(pages))
        .catch(() => {}),
  };
  preloadInTurn([dashboardThenKeptChat, chat, about, contact]);
}
