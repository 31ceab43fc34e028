import type { Page } from "@playwright/test";

/**
 * Holds the app's configuration back until the returned `release` is called, so the page is seen
 * before the app runs; with `reply`, the held request is then answered with it instead.
 */
export async function holdConfiguration(page: Page, reply?: { status: number; body: string }) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/.env", async (route) => {
    await held;
    if (reply) await route.fulfill({ ...reply, contentType: "text/plain" });
    else await route.continue();
  });
  return release;
}
