/*
 * Runs the app served at `RELAY_APP_URL` and checks both sides of keeping the key on the server.
 * The first test downloads what the service worker lists and searches it for the key; the second
 * completes a consultation in the browser and looks at where its Gemini request went.
 */
import { expect, type Request, test } from "@playwright/test";
import { FEVER_MEDICINES } from "./fakes/gemini.ts";
import { CuravoApp } from "./support/app_pages.ts";
import { E2E_SERVER_KEY } from "./support/build_env.ts";
import { RELAY_APP_URL } from "./support/ports.ts";

test.use({ baseURL: RELAY_APP_URL });

test.describe("a server that keeps the Gemini key", () => {
  test("serves no file holding the key: the packaged .env has the placeholder", async ({ request }) => {
    const env = await (await request.get("/.env")).text();
    expect(env).toContain("GEMINI_API_KEY=on-server");
    // Everything the service worker keeps is everything the app is made of.
    const worker = await (await request.get("/sw.js")).text();
    // Strips a leading slash before adding one, so "index.html" and "/index.html" both become
    // "/index.html".
    const files = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => `/${match[1]!.replace(/^\//, "")}`);
    expect(files).toEqual(expect.arrayContaining(["/.env", "/index.html"]));
    // Guards the loop below: if the pattern stopped matching the script entries, the search would
    // pass without having looked at them.
    expect(files.some((file) => file.endsWith(".js"))).toBe(true);
    for (const file of [...files, "/sw.js", "/"]) {
      const body = await (await request.get(file)).body();
      expect(body.includes(E2E_SERVER_KEY), `${file} holds the server's key`).toBe(false);
    }
  });

  test("a whole consultation goes to the app's own origin and ends in the medicine cards", async ({
    page,
  }, testInfo) => {
    // Listening starts before the app opens, so no early request is missed.
    const geminiRequests: Request[] = [];
    page.on("request", (request) => {
      if (request.url().includes(":generateContent")) geminiRequests.push(request);
    });
    const app = new CuravoApp(page, testInfo);
    await app.open();
    await app.landing.start();
    await app.dashboard.openChat();
    await app.chat.consult(["fever", "30", "female", "no"]);
    await expect(app.chat.bubbles.last().getByRole("heading", { level: 2 })).toHaveText(
      FEVER_MEDICINES.map((medicine) => medicine["Medicine name"]),
    );
    // Comparing the whole list also proves that exactly one request was made.
    expect(geminiRequests.map((request) => new URL(request.url()).origin)).toEqual([RELAY_APP_URL]);
    expect(new URL(geminiRequests[0]!.url()).pathname).toBe(
      "/v1beta/models/gemini-flash-latest:generateContent",
    );
    await app.screenshot("relay-consultation");
  });
});
