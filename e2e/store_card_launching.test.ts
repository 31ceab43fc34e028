import { devices, expect, test } from "@playwright/test";
import {
  fakeStoreBackend,
  openStoreSheet,
  storesReply,
  watchHandedOver,
} from "./support/store_sheet_page.ts";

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

const TEL = "tel:+91%2011%202345%206789";
const GEO = "geo:0,0?q=City%20Chemist%2C%2012%20Main%20Road";
const WEB_DIRECTIONS =
  "https://maps.example.test/maps/dir/Delhi/City%20Chemist%2C%2012%20Main%20Road _blank noopener";

// Which addresses each platform hands over: Android takes geo: and tel:, iOS only tel:, a desktop
// neither; https always opens. Directions falls back to web maps where geo: is not launchable.
const PLATFORMS = [
  { name: "Android", device: devices["Pixel 7"], call: `navigate ${TEL}`, directions: `navigate ${GEO}` },
  {
    name: "iOS",
    device: devices["iPhone 15"],
    call: `navigate ${TEL}`,
    directions: `open ${WEB_DIRECTIONS}`,
  },
  { name: "desktop", device: devices["Desktop Chrome"], call: null, directions: `open ${WEB_DIRECTIONS}` },
] as const;

test.describe.configure({ timeout: 60_000 });

for (const platform of PLATFORMS) {
  test.describe(`store card actions on ${platform.name}`, () => {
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
      expect(
        await hours.evaluate((element) => element.scrollHeight - element.clientHeight),
      ).toBeLessThanOrEqual(0);
      // More lines than the two that the name and the address are cut at.
      const lines = await hours.evaluate(
        (element) =>
          element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
      );
      expect(lines).toBeGreaterThan(2.5);

      await card.getByRole("button", { name: "Call" }).click();
      if (platform.call) await expect.poll(handedOver).toEqual([platform.call]);
      else await expect(page.getByRole("alert").filter({ hasText: "Could not make a call." })).toBeVisible();

      await card.getByRole("button", { name: "Directions" }).click();
      await expect.poll(handedOver).toEqual([...(platform.call ? [platform.call] : []), platform.directions]);
    });
  });
}
