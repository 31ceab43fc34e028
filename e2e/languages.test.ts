/*
 * Walks the app in a browser once per listed language and compares what the screens show with that
 * language's own catalogue. One long test per pack goes from the landing screen through a
 * consultation that raises the emergency banner, then the voice dialog and the store search, each
 * step starting from the screen the last one left. Two shorter tests watch which headings get
 * painted on the landing screen, with the phone in the language and with an English phone switched
 * by hand. Catalogues load asynchronously while tests are registered synchronously, so the texts
 * are fetched in a hook or inside a test.
 */
import { expect, type Page, test } from "@playwright/test";
import type { LanguagePack } from "../src/i18n/language_pack.ts";
import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import type { Plural } from "../src/i18n/plural.ts";
import { catalogueOf } from "../src/test_support/catalogues.ts";
import { plainly } from "../src/test_support/red_flag_cases.ts";
import { type FakeSpeechControls, installFakeSpeech } from "./support/fake_speech.ts";
import { holdConfiguration } from "./support/held_configuration.ts";
import { tapToDashboard } from "./support/landing_start.ts";
import { chooseLanguage } from "./support/language_switch.ts";
import { expectAllFits, watchPaintedHeadings, watchPrompts } from "./support/screen_checks.ts";

// Every language the registry lists but English, on a phone whose first language it is: a new pack
// is tested here as soon as it is listed.
const PACKS = (LANGUAGE_PACKS as readonly LanguagePack[]).slice(1);
/**
 * Becomes part of the exact pattern for the results header, so it must equal the name the store
 * sheet prints, which is longer than what the test types.
 */
const PLACE = "Connaught Place, New Delhi, Delhi, 110001, India";

type Texts = Awaited<ReturnType<typeof catalogueOf>>;
type FakeWindow = { fakeSpeech: FakeSpeechControls };

/**
 * A page that was left can stay in the document under the new one, so lookups that could match
 * both go through the active page.
 */
const active = (page: Page) => page.locator(".curavo-page[data-state=active]");
const bubbles = (page: Page) => active(page).locator("[data-sender]");

/** A chest-pain phrase of the pack's own script, as someone would type it. */
async function chestPainIn(pack: LanguagePack): Promise<string> {
  // Falls back to the first set when none is marked with the pack's script. A pack with no sets at
  // all, or without a chest-pain group, throws here, before anything is typed.
  const { default: words } = await pack.redFlags();
  const own = words.phraseSets.find((set) => set.script === pack.script) ?? words.phraseSets[0]!;
  return plainly(own.groups["chest-pain"]!.phrases[0]!);
}

/** Any form of a count text, with any count: "Found 3 stores within 5 km of ...". */
function countText(
  forms: Plural<(count: number, radius: number, place: string, openNow: boolean) => string>,
  tag: string,
) {
  // The plural categories the language really uses, such as "one" and "other" for English. A
  // category without a form of its own is built from the "other" form.
  const categories = new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
  // 987654 marks where the count stands, as it occurs neither in the radius nor in the place.
  // Escaping comes first: "Found 987654 stores (5 km)" turns into "Found 987654 stores \(5 km\)"
  // and only then into "Found \d+ stores \(5 km\)". The other way round, the inserted \d+ would be
  // escaped too and match no number.
  const alternatives = categories.map((category) =>
    (forms[category] ?? forms.other)(987654, 5, PLACE, false)
      .replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
      .replace("987654", "\\d+"),
  );
  // The group makes both anchors hold for each alternative; without it ^ would bind to the first
  // form only and $ to the last.
  return new RegExp(`^(${alternatives.join("|")})$`);
}

for (const pack of PACKS) {
  test.describe(`a phone in ${pack.htmlTag}`, () => {
    test.use({ locale: pack.htmlTag, viewport: { width: 360, height: 740 } });
    // The limit covers the whole walk, with its five screen checks, not a single step.
    test.describe.configure({ timeout: 120_000 });
    // Unset until the hook below has run, so it can be read inside the test but not in a title or
    // in the describe body.
    let t: Texts;
    test.beforeAll(async () => {
      t = await catalogueOf(pack.code);
    });

    test("every screen in its language, fitting 360 px and passing the audit; an emergency warned of in it", async ({
      page,
      context,
    }) => {
      await context.grantPermissions(["microphone"]);
      // Init scripts take effect from the next navigation on, so this has to come before goto.
      await page.addInitScript(installFakeSpeech, {});
      // Taken before the first request and read after the consultation, so the list fills while
      // the test runs.
      const prompts = watchPrompts(page);

      await page.goto("/");
      await expect(page.getByRole("heading", { level: 1, name: t.welcome })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(pack.htmlTag);
      await expectAllFits(page, "landing");
      await tapToDashboard(
        page.getByRole("button", { name: t.getStarted }),
        page.getByRole("button", { name: t.goToChat }),
      );
      await expect(active(page).getByRole("heading", { level: 1 })).toHaveText(t.tagline);
      await expectAllFits(page, "dashboard");

      await page.getByRole("button", { name: t.goToChat }).click();
      await expect(bubbles(page).first()).toHaveText(t.greeting);
      const symptom = await chestPainIn(pack);
      // Each answer is paired with the question that must follow it. Waiting for that question
      // before typing again keeps an answer from landing under the wrong one.
      for (const [answer, next] of [
        [symptom, t.askAge],
        ["30", t.askGender],
        ["male", t.askAdditional],
      ] as const) {
        await page.getByRole("textbox", { name: t.messageLabel }).fill(answer);
        await page.getByRole("button", { name: t.sendLabel }).click();
        await expect(bubbles(page).last()).toHaveText(next);
      }
      // The last answer stands outside the loop because it is followed by the banner and the held
      // suggestions instead of another question.
      await page.getByRole("textbox", { name: t.messageLabel }).fill("no");
      await page.getByRole("button", { name: t.sendLabel }).click();
      const banner = page.getByRole("alert").filter({ hasText: t.emergencyTitle });
      await expect(banner).toContainText(t.emergencyText);
      // Given a list, toHaveText checks number and order as well: exactly these three buttons, 112
      // first.
      await expect(banner.getByRole("button")).toHaveText([
        t.callNumber("112"),
        t.callNumber("108"),
        t.findHospital,
      ]);
      await expect(bubbles(page).last()).toContainText(t.suggestionsHeld);
      await bubbles(page).last().getByRole("button", { name: t.showSuggestionsAnyway }).click();
      await expect(page.locator(".medicine-card")).toHaveCount(6);
      await expect(page.locator(".medicine-disclaimer").first()).toHaveText(t.medicineDisclaimer);
      await expect(page.locator(".medicine-card").first().locator("[data-row=Dosage]")).toContainText(
        t.dosage,
      );
      // Still one prompt after the held cards were shown, so revealing them asked the model for
      // nothing more.
      expect(prompts).toHaveLength(1);
      expect(prompts[0]).toContain(t.adviceInstruction!);
      await expectAllFits(page, "chat with the emergency banner and the cards");

      await page.getByRole("button", { name: t.voiceInputLabel }).click({ force: true });
      const dialog = page.getByRole("dialog", { name: t.voiceTitle });
      await dialog.getByRole("button", { name: t.microphone }).click();
      await expect(dialog.getByRole("button", { name: t.microphone })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      // Settings are read only after the microphone button reports itself pressed, since before
      // listening starts there may be none. The tag is compared with a hyphen: hi_IN would be
      // expected as hi-IN.
      expect(await page.evaluate(() => (window as unknown as FakeWindow).fakeSpeech.settings()?.lang)).toBe(
        pack.recognizerTag.replace("_", "-"),
      );
      await expectAllFits(page, "voice dialog", "[role=dialog]");
      await dialog.getByRole("button", { name: t.done }).click();
      // The store sheet is a dialog as well; waiting here keeps the later [role=dialog] check from
      // meeting two.
      await expect(dialog).toBeHidden();

      await page.locator(".medicine-card").first().getByRole("button", { name: t.findNearbyStores }).click();
      const sheet = page.getByRole("dialog", { name: t.findMedicalStores });
      await sheet.getByRole("textbox", { name: t.locationLabel }).fill("Connaught Place, New Delhi");
      // Names match by substring unless exact is set, so a longer label containing the search word
      // would match too.
      await sheet.getByRole("button", { name: t.search, exact: true }).click();
      await expect(sheet.getByText(countText(t.resultsHeader, pack.htmlTag))).toBeVisible();
      await expect(sheet.getByRole("article").filter({ hasText: "City Chemist" })).toContainText("📍");
      await expectAllFits(page, "store sheet", "[role=dialog]");
    });
  });

  test.describe(`the landing screen in ${pack.code} from the first paint`, () => {
    test.use({ serviceWorkers: "allow" });

    test.describe("on a phone in the language", () => {
      test.use({ locale: pack.htmlTag });

      test("online and offline, with no English on the screen", async ({ page, context }) => {
        const t = await catalogueOf(pack.code);
        // Set up before goto so that the first paint is seen. Comparing with a set of one heading
        // fails if another heading, such as the English one, was painted even briefly.
        const painted = await watchPaintedHeadings(page);
        await page.goto("/");
        await expect(page.locator("#root main h1")).toHaveText(t.welcome);
        expect(await painted()).toEqual(new Set([t.welcome]));
        await page.evaluate(() => navigator.serviceWorker.ready);
        // A worker can be ready without controlling the page yet. Going offline before it does
        // could leave the reload with nothing to answer it.
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
        await context.setOffline(true);
        await page.reload();
        await expect(page.locator("#root main h1")).toHaveText(t.welcome);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(pack.htmlTag);
        expect(await page.evaluate(() => location.pathname)).toBe("/");
        expect(await painted()).toEqual(new Set([t.welcome]));
      });
    });

    test.describe("on an English phone", () => {
      test.use({ locale: "en-US" });

      test("once chosen on the landing screen, across a reload", async ({ page }) => {
        const t = await catalogueOf(pack.code);
        await page.goto("/");
        await expect(page.locator("#root main h1")).toHaveText("Welcome To Curavo!");
        await chooseLanguage(page.locator("#root"), pack.nativeName);
        await expect(page.locator("#root main h1")).toHaveText(t.welcome);
        // Starts only after the switch, because the English heading shown until then would
        // otherwise be in the set.
        const painted = await watchPaintedHeadings(page);
        // The returned release function is not called, so the heading after the reload is checked
        // while the configuration is still held back.
        await holdConfiguration(page);
        await page.reload();
        await expect(page.locator("#root main h1")).toHaveText(t.welcome);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(pack.htmlTag);
        expect(await painted()).toEqual(new Set([t.welcome]));
      });
    });
  });
}
