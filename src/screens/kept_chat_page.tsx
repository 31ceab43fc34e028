import { lazyWithPreload } from "../controllers/lazy_component";
import type { PageBuilder } from "../navigation/page_stack";
import type { KeptConsultation } from "../services/kept_consultation";

const chat = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.ChatScreen,
);

const keptView = lazyWithPreload(
  () => import("./chat_screen"),
  (m) => m.KeptConsultationScreen,
);

/** A chat page that goes on with a kept consultation; the chat's code is fetched before the push. */
export function keptChatPage(kept: KeptConsultation): PageBuilder {
  const build: PageBuilder = () => <chat.Component restored={kept} />;
  build.prepare = () => (chat.loaded ? undefined : chat.load());
  return build;
}

/** The page of one kept consultation, read only, drawn by the chat's code. */
export function keptConsultationPage(kept: KeptConsultation): PageBuilder {
  const build: PageBuilder = () => <keptView.Component kept={kept} />;
  build.prepare = () => (keptView.loaded ? undefined : keptView.load());
  return build;
}
