// Page objects: the app's screens as a user meets them, so the journeys read as steps.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import type { FakeSpeechControls } from "./fake_speech.ts";
import { tapToDashboard } from "./landing_start.ts";

/**
 * The shape of window once the fake recogniser is installed in the page; speak() casts to it.
 */
type FakeWindow = { fakeSpeech: FakeSpeechControls };

/**
 * Bundles one page object per screen over a single Playwright page. Creating them touches nothing
 * in the browser, because locators are looked up only when used; open() has to come before the
 * steps on the screens.
 */
export class CuravoApp {
  readonly landing: LandingScreen;
  readonly dashboard: DashboardScreen;
  readonly chat: ChatScreen;
  readonly sheet: StoreSheet;
  readonly contact: ContactScreen;

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {
    this.landing = new LandingScreen(page);
    this.dashboard = new DashboardScreen(page);
    this.chat = new ChatScreen(page);
    this.sheet = new StoreSheet(page);
    this.contact = new ContactScreen(page);
  }

  async open(): Promise<void> {
    await this.page.goto("/");
    await expect(this.landing.getStarted).toBeVisible();
  }

  /** Keeps a picture of the screen with the test's results; nothing compares it. */
  async screenshot(name: string): Promise<void> {
    // The project name keeps the pictures of the same step apart when several projects, such as a
    // dark one, run it.
    const path = this.testInfo.outputPath(`${name}-${this.testInfo.project.name}.png`);
    await this.page.screenshot({ path, fullPage: false, animations: "disabled" });
    await this.testInfo.attach(`${name} (${this.testInfo.project.name})`, { path, contentType: "image/png" });
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }
}

export class LandingScreen {
  readonly getStarted: Locator;
  readonly heading: Locator;

  constructor(private readonly page: Page) {
    this.getStarted = page.getByRole("button", { name: "GET STARTED" });
    this.heading = page.getByRole("heading", { level: 1, name: "Welcome To Curavo!" });
  }

  async start(): Promise<void> {
    // Passes the button to tap and the dashboard's own button, whose appearance marks the arrival.
    await tapToDashboard(this.getStarted, this.page.getByRole("button", { name: "Go to Chat" }));
  }

  /**
   * Looks once and does not retry, so a caller that waits for a change has to poll. Animations on
   * child elements are not counted.
   */
  async isPulsing(): Promise<boolean> {
    return this.getStarted.evaluate((element) =>
      element.getAnimations().some((animation) => animation.playState === "running"),
    );
  }
}

export class DashboardScreen {
  constructor(private readonly page: Page) {}

  async openChat(): Promise<void> {
    await this.page.getByRole("button", { name: "Go to Chat" }).click();
    await expect(this.page.getByRole("heading", { name: "Curavo Assistant" })).toBeVisible();
    // The heading alone is not enough: say() counts bubbles, so the first message has to be there
    // before the chat is used.
    await expect(this.page.locator("[data-sender]").first()).toBeVisible();
  }

  async openFromDock(item: "Home" | "About" | "Contact"): Promise<void> {
    // Pages that are not active can stay in the document with a dock of their own; the state
    // filter keeps the match to one button.
    await this.page.locator(".curavo-page[data-state=active]").getByRole("button", { name: item }).click();
  }
}

export class ChatScreen {
  readonly field: Locator;
  readonly bubbles: Locator;

  constructor(private readonly page: Page) {
    // includeHidden lets the locator match while the field is out of the accessibility tree, as it
    // can be behind the open voice dialog where speak() reads it.
    this.field = page.getByRole("textbox", { name: "Message", includeHidden: true });
    this.bubbles = page.locator(".curavo-page[data-state=active] [data-sender]");
  }

  async say(text: string): Promise<void> {
    // The count is the index of the next bubble: with 3 shown, the new one is nth(3). The last
    // bubble would not do, as the reply may already follow it. No message may still be arriving
    // when this is read.
    const count = await this.bubbles.count();
    await this.field.fill(text);
    await this.page.getByRole("button", { name: "Send" }).click();
    await expect(this.bubbles.nth(count)).toHaveText(text);
  }

  /** Speaks the answer through the scripted recogniser, then sends what the dialog wrote. */
  async speak(text: string): Promise<void> {
    // Found by attribute, and pressed without Playwright's checks that the button is stable and
    // uncovered.
    await this.page.locator('button[aria-label="Voice input"]').click({ force: true });
    const dialog = this.page.getByRole("dialog", { name: "Voice Input" });
    await dialog.getByRole("button", { name: "Microphone" }).click();
    // Words spoken before the recogniser is listening could be lost, so the pressed state is
    // awaited first.
    await expect(dialog.getByRole("button", { name: "Microphone" })).toHaveAttribute("aria-pressed", "true");
    await this.page.evaluate(
      (words) => (window as unknown as FakeWindow).fakeSpeech.say([[words, true]]),
      text,
    );
    // The words must have reached the message field before Done closes the dialog.
    await expect(this.field).toHaveValue(text);
    await dialog.getByRole("button", { name: "Done" }).click();
    await expect(dialog).toBeHidden();
    const count = await this.bubbles.count();
    await this.page.getByRole("button", { name: "Send" }).click();
    await expect(this.bubbles.nth(count)).toHaveText(text);
  }

  /** Gives the answers in order, each after its question; all four lead to the medicine cards. */
  async consult(answers: readonly string[]): Promise<void> {
    const questions = [
      "Thank you. Please tell me your age.",
      "Thank you. Now, please tell me your gender.",
      "Thank you. Are you experiencing anything else unusual?",
    ];
    for (const [index, answer] of answers.entries()) {
      await this.say(answer);
      // Answer 0 is followed by the age question, 1 by gender, 2 by the symptoms check. A fourth
      // answer has no entry, so consult() returns without waiting for the cards; the caller does
      // that.
      const question = questions[index];
      if (question) await this.expectLastBot(question);
    }
  }

  async expectLastBot(text: string): Promise<void> {
    await expect(this.bubbles.last()).toHaveText(text);
  }

  medicineCards(): Locator {
    return this.page.locator(".medicine-card");
  }

  async openStoreSheet(): Promise<void> {
    const sheet = this.page.getByRole("dialog", { name: "Find Medical Stores" });
    // A tap while the chat still scrolls to the new cards can land beside the button, as a finger's
    // would on a loaded phone; it is tapped again, never once the sheet is there.
    await expect(async () => {
      // isVisible answers at once without waiting, which makes it fit for deciding whether another
      // tap is due.
      if (!(await sheet.isVisible())) {
        await this.page.getByRole("button", { name: "Find Nearby Stores" }).first().click({ timeout: 5_000 });
      }
      // The short limits here and on the tap let a failed try end, so that toPass can begin
      // another.
      await expect(sheet).toBeVisible({ timeout: 5_000 });
    }).toPass();
  }
}

export class StoreSheet {
  readonly dialog: Locator;
  readonly field: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole("dialog", { name: "Find Medical Stores" });
    this.field = page.getByRole("textbox", { name: "Location" });
  }

  async searchPlace(place: string): Promise<void> {
    await this.field.fill(place);
    await this.dialog.getByRole("button", { name: "Search", exact: true }).click();
  }

  async searchMyLocation(): Promise<void> {
    await this.dialog.getByRole("button", { name: "My Location" }).click();
  }

  async chooseRadius(km: number): Promise<void> {
    // exact is needed because names match in part otherwise: "5km" would also find "15km" and
    // "25km".
    await this.dialog.getByRole("button", { name: `${km}km`, exact: true }).click();
  }

  cards(): Locator {
    return this.dialog.getByRole("article");
  }

  card(name: string): Locator {
    // Matches text anywhere in the card, ignoring case, so the name has to be specific: "Chemist"
    // would find both City Chemist and Corner Chemist.
    return this.cards().filter({ hasText: name });
  }

  errorBox(): Locator {
    // Limited to the dialog, so alerts shown elsewhere on the page are not matched.
    return this.dialog.getByRole("alert");
  }
}

export class ContactScreen {
  constructor(private readonly page: Page) {}

  async openForm(): Promise<void> {
    await this.page.getByRole("button", { name: "Send Feedback" }).click();
  }
}
