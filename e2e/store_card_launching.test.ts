/*
 * Presses Call and Directions on store cards under three device profiles and compares what the
 * page hands over with a table of expected entries. Each test starts recording, fakes the store
 * search, opens the sheet, searches for Delhi and then uses the cards. The recorded list grows
 * through a test, so a later check has to name the earlier entries too. The expected strings are
 * written out in full, so a change of encoding or of fallback shows up.
 */
import { devices, expect, test } from "@playwright/test";
import { watchHandedOver } from "./support/phone_apps.ts";
import { fakeStoreBackend, openStoreSheet, storesReply } from "./support/store_sheet_page.ts";

const LONG_HOURS =
  "Mo-Fr 08:00-13:00,14:30-21:30; Sa 09:00-13:00,15:00-20:00; Su 10:00-13:00; PH off; " +
  "Dec 24 08:00-12:00; Dec 25 off; Dec 31 08:00-16:00";

const STORE = {
  id: 7,
  name: "City Chemist",
  phone: "+91 11 2345 6789",
  address: "12 Main Road",
  category: "Pharmacy",
  distance: 0.35,
  opening_hours: LONG_HOURS,
};

// Stores whose addresses say nothing: one with its position, one without.
const AT_POSITION = {
  id: 8,
  name: "Corner Chemist",
  category: "Pharmacy",
  distance: 0.6,
  coordinates: { lat: 28.6315, lon: 77.2167 },
};
/**
 * Without coordinates as well, Directions has just the name left to go by.
 */
const NAME_ONLY = { id: 9, name: "Lane Medicos", address: "", distance: 0.9 };

const TEL = "tel:+91%2011%202345%206789";
/**
 * Name and address are joined by a comma and a space, then percent-encoded: "%2C%20" between
 * "Chemist" and "12".
 */
const GEO = "geo:0,0?q=City%20Chemist%2C%2012%20Main%20Road";
/**
 * The searched place, Delhi, is the starting point of the route. The window target and features
 * follow the address in the recorded entry.
 */
const WEB_DIRECTIONS =
  "https://maps.example.test/maps/dir/Delhi/City%20Chemist%2C%2012%20Main%20Road _blank noopener";

// Which addresses each platform hands over: Android takes geo: and tel:, iOS only tel:, a desktop
// neither; https always opens. Directions falls back to web maps where geo: is not launchable.
const WEB = "https://maps.example.test/maps/dir/Delhi";
const PLATFORMS = [
  {
    name: "Android",
    device: devices["Pixel 7"],
    call: `navigate ${TEL}`,
    directions: `navigate ${GEO}`,
    toPosition: "navigate geo:28.6315,77.2167?q=28.6315,77.2167(Corner%20Chemist)",
    toName: "navigate geo:0,0?q=Lane%20Medicos",
  },
  {
    name: "iOS",
    device: devices["iPhone 15"],
    call: `navigate ${TEL}`,
    directions: `open ${WEB_DIRECTIONS}`,
    toPosition: `open ${WEB}/28.6315,77.2167 _blank noopener`,
    toName: `open ${WEB}/Lane%20Medicos _blank noopener`,
  },
  {
    name: "desktop",
    device: devices["Desktop Chrome"],
    call: null,
    directions: `open ${WEB_DIRECTIONS}`,
    toPosition: `open ${WEB}/28.6315,77.2167 _blank noopener`,
    toName: `open ${WEB}/Lane%20Medicos _blank noopener`,
  },
] as const;

test.describe.configure({ timeout: 60_000 });

for (const platform of PLATFORMS) {
  test.describe(`store card actions on ${platform.name}`, () => {
    // Only these three are taken from the device: its defaultBrowserType would need a new worker,
    // which Playwright refuses inside a describe. The viewport is the same for all, so the hours
    // wrap at one width.
    const { userAgent, isMobile, hasTouch } = platform.device;
    test.use({ userAgent, isMobile, hasTouch, viewport: { width: 412, height: 915 } });

    test("Call and Directions hand over what the platform can open; the hours are shown whole", async ({
      page,
    }) => {
      const handedOver = await watchHandedOver(page);
      await fakeStoreBackend(page, () => storesReply([STORE], "Delhi"));
      const sheet = await openStoreSheet(page);
      await page.getByRole("textbox", { name: "Location" }).fill("Delhi");
      await sheet.getByRole("button", { name: "Search", exact: true }).click();
      const card = sheet.getByRole("article", { name: "City Chemist" });

      const hours = card.getByText(LONG_HOURS);
      await expect(hours).toBeVisible();
      // Cut-off text would make scrollHeight larger than clientHeight; zero or less means that
      // nothing is hidden.
      expect(
        await hours.evaluate((element) => element.scrollHeight - element.clientHeight),
      ).toBeLessThanOrEqual(0);
      // More lines than the two that the name and the address are cut at.
      const lines = await hours.evaluate(
        (element) =>
          element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
      );
      // Two lines would give about 2, so 2.5 leaves room for rounding and still demands a third
      // line.
      expect(lines).toBeGreaterThan(2.5);

      await card.getByRole("button", { name: "Call" }).click();
      if (platform.call) await expect.poll(handedOver).toEqual([platform.call]);
      else await expect(page.getByRole("alert").filter({ hasText: "Could not make a call." })).toBeVisible();

      await card.getByRole("button", { name: "Directions" }).click();
      // The call from the step before is still in the list, so it comes first where the platform
      // could make one; on the desktop the list holds the directions alone.
      await expect.poll(handedOver).toEqual([...(platform.call ? [platform.call] : []), platform.directions]);
    });

    test("Directions to a store without an address go to its position, or to its name alone", async ({
      page,
    }) => {
      const handedOver = await watchHandedOver(page);
      await fakeStoreBackend(page, () => storesReply([AT_POSITION, NAME_ONLY], "Delhi"));
      const sheet = await openStoreSheet(page);
      await page.getByRole("textbox", { name: "Location" }).fill("Delhi");
      await sheet.getByRole("button", { name: "Search", exact: true }).click();
      for (const name of ["Corner Chemist", "Lane Medicos"]) {
        const card = sheet.getByRole("article", { name });
        await expect(card).toContainText("Address not available");
        await card.getByRole("button", { name: "Directions" }).click();
      }
      // Both entries are compared at once, in the order of the loop: the position first, then the
      // name.
      await expect.poll(handedOver).toEqual([platform.toPosition, platform.toName]);
    });
  });
}
