/*
 * Drives the store search sheet from typed place or GPS position to cards, errors, opening hours
 * and hand-over to other apps. A faked backend picks its reply by the location sent and keeps the
 * searches it received, so tests can check both the screen and the requests. Fakes, permissions
 * and the clock are set up before the sheet is opened, because the page may use them from then on.
 * Most checks retry until they hold; those that expect nothing to be there follow a visible sign
 * that the step is over.
 */
import { expect, type Page, test } from "@playwright/test";
import { WITHOUT_PHONE_APPS, watchHandedOver } from "./support/phone_apps.ts";
import {
  fakeStoreBackend,
  openStoreSheet,
  type SentSearch,
  type StoreReply,
  slowGps,
  storesReply,
} from "./support/store_sheet_page.ts";

/**
 * The distances cover the three ways of showing them: 0.35 becomes 350m, 1.25 becomes 1.3km and
 * 12.345 becomes 12.3km. Care Clinic lacks a phone and opening hours on purpose: tests below rely
 * on its missing Call button and status.
 */
const DELHI_STORES = [
  {
    id: 101,
    name: "City Chemist",
    phone: "+91 11 2345 6789",
    address: "12 Main Road",
    category: "Pharmacy",
    coordinates: { lat: 28.6315, lon: 77.2167 },
    distance: 0.35,
    opening_hours: "Mo-Sa 09:00-22:00",
  },
  { id: 102, name: "Care Clinic", category: "Clinic", address: "4 Park Street", distance: 1.25 },
  {
    id: 103,
    name: "Night Pharmacy",
    phone: "011 4000 1000",
    address: "Ring Road",
    distance: 12.345,
    opening_hours: "24/7",
  },
];

/** The backend's answers, chosen by the location sent. */
function scenarios(search: SentSearch): StoreReply {
  switch (search.location) {
    case "Delhi":
      return storesReply(DELHI_STORES, "Delhi");
    // Must equal the text the app builds from the position set in the geolocation test. With any
    // other digits the default branch would answer with no stores.
    case "28.6139,77.209":
      return storesReply(DELHI_STORES.slice(0, 2), "Connaught Place, New Delhi");
    // A refusal inside a successful HTTP reply: the status is 200, and the text for the user sits
    // in data.message.text.
    case "Atlantis":
      return {
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          success: false,
          data: { message: { text: "No medical stores found near Atlantis." } },
        }),
      };
    case "Broken":
      return { status: 500, contentType: "text/plain", body: "Internal Server Error" };
    case "Html":
      return { status: 200, contentType: "text/html", body: "<!doctype html><title>Login</title>" };
    // Valid JSON with a string where a boolean belongs, so it gets through parsing and fails at
    // the type check.
    case "Shape":
      return { status: 200, contentType: "application/json", body: '{"success":"yes","data":{}}' };
    case "Down":
      return { abort: true };
    default:
      return storesReply([], search.location);
  }
}

const field = (page: Page) => page.getByRole("textbox", { name: "Location" });
/**
 * Leaves out alerts such as "Could not make a call.". The filter ignores case and matches
 * anywhere, so an error expected through this locator must not contain "could not".
 */
const errorBox = (page: Page) => page.getByRole("alert").filter({ hasNotText: "Could not" });

async function search(page: Page, place: string) {
  // fill replaces whatever the field holds, so a second search needs no clearing first.
  await field(page).fill(place);
  await page.getByRole("button", { name: "Search", exact: true }).click();
}

// Each test first goes through a whole consultation to reach the sheet.
test.describe.configure({ timeout: 60_000 });

test.describe("the store search sheet", () => {
  test("finds stores for a typed place and lists them as cards", async ({ page }) => {
    const sent = await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await expect(field(page)).toHaveValue("");
    // Nothing is stored by the test beforehand, so 5 km is the radius a fresh sheet starts with.
    await expect(sheet.getByRole("button", { name: "5km", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sheet.getByRole("button", { name: "Search", exact: true })).toBeDisabled();

    await search(page, "Delhi");
    await expect(sheet.getByText("Found 3 stores within 5 km of Delhi")).toBeVisible();
    // Compares the raw body, so the order of the keys and the radius being a number, not "5",
    // count as well.
    expect(sent.map((s) => [s.body, s.contentType])).toEqual([
      ['{"location":"Delhi","radius":5}', "application/json; charset=utf-8"],
    ]);
    const cards = sheet.getByRole("article");
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText("📍 350m away");
    await expect(cards.nth(0)).toContainText("Mon–Sat 9 am – 10 pm; Sun closed");
    await expect(cards.nth(1)).toContainText("📍 1.3km away");
    await expect(cards.nth(1).getByText("No Phone")).toBeVisible();
    // Without a phone number the card shows "No Phone" and no button at all, rather than a
    // disabled one.
    await expect(cards.nth(1).getByRole("button", { name: "Call" })).toHaveCount(0);
    await expect(cards.nth(2)).toContainText("📍 12.3km away");
    await expect(sheet.getByText("Store data © OpenStreetMap contributors")).toBeVisible();

    await sheet.getByRole("button", { name: "10km", exact: true }).click();
    await expect(sheet.getByText("Found 3 stores within 10 km of Delhi")).toBeVisible();
    // The new radius changed the heading but sent no second request; the cards are still those of
    // the first search.
    expect(sent).toHaveLength(1);
  });

  test("searches around the phone's position", async ({ page, context }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 28.6139, longitude: 77.209 });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const sent = await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    // The radius comes first because My Location starts the search itself, and 25 has to be in
    // that request.
    await sheet.getByRole("button", { name: "25km", exact: true }).click();
    await sheet.getByRole("button", { name: "My Location" }).click();
    await expect(sheet.getByText("Found 2 stores within 25 km of Connaught Place, New Delhi")).toBeVisible();
    expect(sent.map((s) => s.body)).toEqual(['{"location":"28.6139,77.209","radius":25}']);
    // The field shows a label, while the coordinates went to the backend.
    await expect(field(page)).toHaveValue("Your Current Location");
    // arrayContaining allows other console lines in between and does not check the order of these
    // three.
    expect(lines).toEqual(
      expect.arrayContaining([
        "🎯 User clicked My Location button",
        "✅ Location received: 28.6139, 77.209",
        "✅ Process completed successfully",
      ]),
    );
  });

  for (const [place, text] of [
    ["Atlantis", "No medical stores found near Atlantis."],
    ["Broken", "Server error: 500"],
    ["Down", "ClientException: Failed to fetch, uri=/api/medical-stores"],
    [
      "Html",
      `FormatException: The store search reply is not JSON (Unexpected token '<', "<!doctype "... is not valid JSON)`,
    ],
    ["Shape", 'TypeError: Store search reply: "success" should be a boolean, but is string'],
  ] as const) {
    test(`shows a failed search for ${place} in its error box and stays usable`, async ({ page }) => {
      await fakeStoreBackend(page, scenarios);
      const sheet = await openStoreSheet(page);
      // Differs from the initial 5 km, so the later checks show that a failed search keeps the
      // user's choice instead of resetting it.
      await sheet.getByRole("button", { name: "15km", exact: true }).click();
      await search(page, place);
      await expect(errorBox(page)).toHaveText(text);
      await expect(field(page)).toHaveValue(place);
      await expect(sheet.getByRole("button", { name: "15km", exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );

      // A good search straight after the failure must clear the error box and still use 15 km.
      await search(page, "Delhi");
      await expect(errorBox(page)).toBeHidden();
      await expect(sheet.getByText("Found 3 stores within 15 km of Delhi")).toBeVisible();
    });
  }

  test("locks its inputs while a slow backend answers", async ({ page }) => {
    // The promise's executor runs at once, so answer is assigned before anything below can call
    // it; the "!" tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Only "Slow" is held back until the test calls answer(). The checks of the locked state
    // therefore can't lose a race against the reply.
    await fakeStoreBackend(page, (sent) =>
      sent.location === "Slow"
        ? { ...storesReply(DELHI_STORES.slice(0, 1), "Slow Town"), heldUntil: answered }
        : scenarios(sent),
    );
    const sheet = await openStoreSheet(page);
    await search(page, "Slow");
    await expect(sheet.getByText("Finding nearby medical stores...")).toBeVisible();
    // The field is locked by readonly and the radius buttons by aria-disabled, while My Location
    // is really disabled; each needs its own check.
    await expect(field(page)).toHaveAttribute("readonly", "");
    await expect(sheet.getByRole("button", { name: "My Location" })).toBeDisabled();
    await expect(sheet.getByRole("button", { name: "1km", exact: true })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    answer();
    await expect(sheet.getByText("Found 1 stores within 5 km of Slow Town")).toBeVisible();
    // The lock has to go once the reply is in, or the sheet could not be used for a second search.
    await expect(field(page)).not.toHaveAttribute("readonly");
  });

  // No geolocation permission is granted here, unlike in the other tests that use My Location.
  test("without the location permission says so and opens no dialog", async ({ page }) => {
    await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await sheet.getByRole("button", { name: "My Location" }).click();
    await expect(errorBox(page)).toHaveText("Location permission is needed. Please allow and try again.");
    // A count of zero holds at once, so it is checked after the error text, when the attempt has
    // ended.
    await expect(page.getByRole("dialog", { name: "GPS Trouble?" })).toHaveCount(0);
  });

  test("after GPS time-outs shows the troubleshooting dialog, whose Try Again searches again", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    // Returns a function that reads how many position fixes the page has asked for so far.
    const fixRequests = await slowGps(page);
    const sent = await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await sheet.getByRole("button", { name: "My Location" }).click();
    const dialog = page.getByRole("dialog", { name: "GPS Trouble?" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Having trouble getting your location? Try:");
    await expect(dialog).toContainText("⏱️ Wait a moment and try again");
    await expect(dialog).toContainText("GPS works best outdoors with clear sky view.");
    await expect(dialog.getByRole("button")).toHaveText(["Enter Manually", "Try Again"]);
    // One press makes three attempts before the dialog opens, so the number is final here and a
    // single read is enough.
    expect(await fixRequests()).toBe(3);

    await dialog.getByRole("button", { name: "Try Again" }).click();
    await expect(dialog).toBeHidden();
    // Try Again runs a whole new round: 3 requests before, 6 after. This one polls because the
    // round is still under way.
    await expect.poll(fixRequests).toBe(6);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Enter Manually" }).click();
    await expect(dialog).toBeHidden();
    await expect(errorBox(page)).toHaveText(
      "GPS signal is weak. Try moving to an open area or enter location manually.",
    );
    // Without a position nothing may reach the backend, neither in the first round nor in the
    // second.
    expect(sent).toEqual([]);
  });

  test("closes with Back and opens again empty", async ({ page }) => {
    await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await search(page, "Delhi");
    await expect(sheet.getByRole("article")).toHaveCount(3);
    // The browser's Back must close the sheet and leave the chat in place, since the next step
    // presses a button there.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await page.getByRole("button", { name: "Find Nearby Stores" }).first().click();
    await expect(sheet).toBeVisible();
    // The field and the cards of the earlier search are gone: closing does not keep them for the
    // next opening.
    await expect(field(page)).toHaveValue("");
    await expect(sheet.getByRole("article")).toHaveCount(0);
  });

  test("on a phone hands the dialer and the maps app their addresses", async ({ page }) => {
    const handedOver = await watchHandedOver(page);
    await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await search(page, "Delhi");
    const chemist = sheet.getByRole("article").first();
    await chemist.getByRole("button", { name: "Call" }).click();
    await chemist.getByRole("button", { name: "Directions" }).click();
    await expect
      .poll(handedOver)
      .toEqual([
        "navigate tel:+91%2011%202345%206789",
        "navigate geo:0,0?q=City%20Chemist%2C%2012%20Main%20Road",
      ]);
  });
});

test.describe("the store sheet on a phone in Delhi on a Wednesday evening", () => {
  // Opening hours are judged in local time, so the zone is fixed; otherwise the result would
  // depend on the machine running the test.
  test.use({ timezoneId: "Asia/Kolkata" });

  test("tells which stores are open now, and lists only those when asked", async ({ page }) => {
    // The clock runs on from here through the consultation; City Chemist closes at 10 pm.
    await page.clock.install({ time: new Date("2025-01-08T20:35:00+05:30") });
    await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    const openNow = sheet.getByRole("button", { name: "Open Now" });
    await expect(openNow).toHaveAttribute("aria-pressed", "false");
    await search(page, "Delhi");
    const cards = sheet.getByRole("article");
    // Finds the status within the card of the named store. It is a function, so each call looks at
    // the cards as they are then.
    const status = (name: string) => cards.filter({ hasText: name }).getByTestId("store-hours-status");
    await expect(status("City Chemist")).toHaveText("Open now · closes 10 pm");
    await expect(status("Night Pharmacy")).toHaveText("Open 24 hours");
    // With no opening hours there is nothing to judge, so the card has no status instead of a
    // wrong one.
    await expect(status("Care Clinic")).toHaveCount(0);

    await openNow.click();
    await expect(openNow).toHaveAttribute("aria-pressed", "true");
    // City Chemist and Night Pharmacy remain. Care Clinic drops out because its hours are unknown,
    // not because it is closed.
    await expect(sheet.getByText("Found 2 stores open now within 5 km of Delhi")).toBeVisible();
    await expect(cards).toHaveCount(2);

    // Minutes and seconds: from 20:35 this leads to 21:30 plus the time the test has run, so less
    // than half an hour is left before 22:00.
    await page.clock.fastForward("55:00");
    await expect(status("City Chemist")).toHaveText("Closes soon · 10 pm");
    // Now past 22:05. The open list must drop City Chemist by itself, without a new search or a
    // press.
    await page.clock.fastForward("30:00");
    await expect(sheet.getByText("Found 1 stores open now within 5 km of Delhi")).toBeVisible();
    // An array checks the number of cards too: exactly one, and it is Night Pharmacy.
    await expect(cards).toHaveText([/Night Pharmacy/]);

    await openNow.click();
    await expect(sheet.getByText("Found 3 stores within 5 km of Delhi")).toBeVisible();
    // The next opening is Thursday at 9, within "Mo-Sa 09:00-22:00".
    await expect(status("City Chemist")).toHaveText("Closed · opens 9 am");
    await expect(status("City Chemist")).toHaveAttribute("data-open", "false");
  });
});

test.describe("the store search sheet without a phone's apps", () => {
  // In this setting neither tel: nor geo: leads anywhere, so Directions turns to web maps and Call
  // ends in a message.
  test.use(WITHOUT_PHONE_APPS);

  test("opens web directions from the searched place and cannot call", async ({ page }) => {
    const handedOver = await watchHandedOver(page);
    await fakeStoreBackend(page, scenarios);
    const sheet = await openStoreSheet(page);
    await search(page, "Delhi");
    const chemist = sheet.getByRole("article").first();
    await chemist.getByRole("button", { name: "Directions" }).click();
    await expect
      .poll(handedOver)
      .toEqual([
        "open https://maps.example.test/maps/dir/Delhi/City%20Chemist%2C%2012%20Main%20Road _blank noopener",
      ]);
    await chemist.getByRole("button", { name: "Call" }).click();
    await expect(page.getByRole("alert").filter({ hasText: "Could not make a call." })).toBeVisible();
  });
});
