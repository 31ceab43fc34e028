import type { NavigatorApi } from "../navigation/navigator";
import type { PageBuilder } from "../navigation/page_stack";
import type { ConsultationStore } from "../services/consultation_store";
import { keptChatPage } from "./kept_chat_page";

/** Where the start left the user: on the landing screen, or on a dashboard an address opened. */
function startingPoint(pages: NavigatorApi): "landing" | "dashboard" | undefined {
  const live = pages.snapshot().filter((page) => !page.leaving);
  if (live.length === 1) return "landing";
  if (live.length === 2 && live[1]?.name === "/dashboard") return "dashboard";
  return undefined;
}

/**
 * On start: a consultation the chat was open on a moment ago (a reload, or the phone closing the
 * page while the user was in the dialer) opens again where it was, over the landing screen and the
 * dashboard, so Back leads through them. Nothing happens once the user has gone anywhere meanwhile.
 */
export async function resumeKeptConsultation(
  pages: NavigatorApi,
  dashboard: PageBuilder,
  store: () => Promise<ConsultationStore>,
): Promise<void> {
  const kept = await store()
    .then((found) => found.resumable())
    .catch(() => undefined);
  if (!kept || !startingPoint(pages)) return;
  const chat = keptChatPage(kept);
  // Both pages' code first: the stack takes one push at a time while code is on its way.
  try {
    await Promise.all([dashboard.prepare?.(), chat.prepare?.()]);
  } catch {
    return; // without the code the user simply stays where the start put them
  }
  const from = startingPoint(pages);
  if (from === "landing") pages.push(dashboard);
  if (from) pages.push(chat);
}
