// Reaching the store search sheet the way a user does.
import { expect, type Locator, type Page, type Route } from "@playwright/test";
import { tapToDashboard } from "./landing_start.ts";

/** Opens the sheet from the first medicine card of a consultation against the fake Gemini. */
export async function openStoreSheet(page: Page): Promise<Locator> {
  await page.goto("/");
  const getStarted = page.getByRole("button", { name: "GET STARTED" });
  await expect(getStarted).toBeVisible();
  const goToChat = page.getByRole("button", { name: "Go to Chat" });
  await tapToDashboard(getStarted, goToChat);
  await goToChat.click();
  const bubbles = page.locator("[data-sender]");
  // The chat is its own chunk: wait for its greeting before counting messages.
  await expect(bubbles.first()).toBeVisible();
  const say = async (text: string) => {
    const count = await bubbles.count();
    await page.getByRole("textbox", { name: "Message" }).fill(text);
    await page.getByRole("button", { name: "Send" }).click();
    await expect(bubbles.nth(count)).toHaveText(text);
  };
  // Each answer waits for the next question, which comes half a second after the answer before.
  for (const [answer, question] of [
    ["fever", "Thank you. Please tell me your age."],
    ["30", "Thank you. Now, please tell me your gender."],
    ["male", "Thank you. Are you experiencing anything else unusual?"],
  ]) {
    await say(answer!);
    await expect(bubbles.last()).toHaveText(question!);
  }
  await say("no");
  const findStores = page.getByRole("button", { name: "Find Nearby Stores" });
  await expect(findStores).toHaveCount(6);
  // The conversation eases to its end once the cards are in; a tap during that lands off the button.
  const list = page.getByRole("log", { name: "Conversation" });
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBeLessThanOrEqual(1);
  await findStores.first().click();
  const sheet = page.getByRole("dialog", { name: "Find Medical Stores" });
  await expect(sheet).toBeVisible();
  return sheet;
}

export interface SentSearch {
  location: string;
  radius: number;
  contentType: string | undefined;
  body: string;
}

export type StoreReply =
  { status: number; contentType?: string; body: string; heldUntil?: Promise<void> } | { abort: true };

/**
 * Answers the store searches in place of the backend. `reply` picks the answer from the request's
 * location, so each test names its own scenarios; every request is kept in order.
 */
export async function fakeStoreBackend(page: Page, reply: (search: SentSearch) => StoreReply) {
  const sent: SentSearch[] = [];
  await page.route("**/api/medical-stores", async (route: Route) => {
    const request = route.request();
    const body = request.postData() ?? "";
    const parsed = JSON.parse(body) as { location: string; radius: number };
    const search = { ...parsed, contentType: request.headers()["content-type"], body };
    sent.push(search);
    const answer = reply(search);
    if ("abort" in answer) return route.abort("connectionrefused");
    await answer.heldUntil;
    await route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
  });
  return sent;
}

export const storesReply = (stores: unknown[], name: string | null): StoreReply => ({
  status: 200,
  contentType: "application/json; charset=utf-8",
  body: JSON.stringify({ success: true, data: { stores, location: { name } } }),
});

/** Replaces the browser's position fixes with time-outs, as under a roof; counts the requests. */
export async function slowGps(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    let calls = 0;
    (window as unknown as { __fixRequests: () => number }).__fixRequests = () => calls;
    Geolocation.prototype.getCurrentPosition = (_success, failure) => {
      calls++;
      setTimeout(() =>
        failure?.({
          code: 3,
          message: "Timeout expired",
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError),
      );
    };
  });
  return () => page.evaluate(() => (window as unknown as { __fixRequests: () => number }).__fixRequests());
}
