import { lazyWithPreload } from "../controllers/lazy_component";
import { partTexts } from "../i18n/language_state";
import type { PageBuilder } from "../navigation/page_stack";
import type { KeptConsultation } from "../services/kept_consultation";

const chat = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.readyChatScreen(),
  partTexts("chat"),
);

/** A chat page that goes on with a kept consultation; the chat's code is fetched before the push. */
export function keptChatPage(kept: KeptConsultation): PageBuilder {
  const build: PageBuilder = () => <chat.Component restored={kept} />;
  build.prepare = () => (chat.loaded ? undefined : chat.load());
  return build;
}
