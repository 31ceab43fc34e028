/*
 * Tests the feedback form on the contact screen against a fake Web3Forms: the exact body sent,
 * refusals, a lost network, a missing key, and leaving while a reply is due. openContact walks
 * from the start page and fillForm opens the dialog and fills it without submitting, so a test can
 * start listening before it taps Submit. As with the chat, a "scenario:" word in the message picks
 * the fake's reply. The last two tests depend on browser history, where the open dialog has an
 * entry of its own above the screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { loopbackUrl, PORTS } from "./support/ports.ts";

/**
 * Must equal the key the app is served with, since it is expected in the request body and must be
 * absent from the log.
 */
const FORM_KEY = "test-form-key-0123456789";

/** Collects the app's debug log lines. */
function collectLog(page: Page): string[] {
  // The caller gets this same array and it keeps filling afterwards. Call it before the first
  // navigation, or early lines are lost.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Start at "/" and go the user's way: GET STARTED, then the dock's Contact. */
async function openContact(page: Page): Promise<void> {
  await page.goto("/");
  const getStarted = page.getByRole("button", { name: "GET STARTED" });
  await expect(getStarted).toBeVisible();
  // The button pulses for ever, so it never counts as stable; a tap hits it all the same.
  await getStarted.click({ force: true });
  await page.getByRole("button", { name: "Contact" }).click();
  await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
}

async function fillForm(page: Page, message: string, name = "Zoë Ångström"): Promise<void> {
  await page.getByRole("button", { name: "Send Feedback" }).click();
  const dialog = page.getByRole("dialog", { name: "Send Feedback" });
  await expect(dialog).toBeVisible();
  // The spaces around the name are deliberate: the submission test expects the name without them
  // in the request.
  await dialog.getByLabel("Name *").fill(`  ${name} `);
  await dialog.getByLabel("Email *").fill("zoe@example.se");
  await dialog.getByLabel("Message *").fill(message);
}

/**
 * Reads the depth the app keeps in history.state, or -1 where an entry has none. Tests compare two
 * readings and do not rely on a fixed number.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? -1);

test.describe("contact and feedback", () => {
  test("a full submission reaches Web3Forms and empties the form", async ({ page }, testInfo) => {
    const lines = collectLog(page);
    await openContact(page);
    await expect(page.getByText("support@curavo.test")).toBeVisible();
    await expect(page.getByRole("button", { name: "Contact" })).toHaveAttribute("aria-current", "page");

    await fillForm(page, "  Works nicely, thank you!  ");
    const dialog = page.getByRole("dialog", { name: "Send Feedback" });
    const background = await dialog.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe(testInfo.project.name === "dark" ? "rgb(33, 33, 33)" : "rgb(232, 245, 233)");

    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url() === `${loopbackUrl(PORTS.web3forms)}/submit`,
    );
    await dialog.getByRole("button", { name: "Submit Feedback" }).click();
    const request = await sent;
    // Compared as text and not as parsed JSON, so the order of the fields counts too. The name and
    // the email each appear twice, and the padding typed around name and message is gone.
    expect(request.postData()).toBe(
      `{"access_key":"${FORM_KEY}","subject":"New Feedback from Curavo App","name":"Zoë Ångström",` +
        `"email":"zoe@example.se","message":"Works nicely, thank you!",` +
        `"from_name":"Zoë Ångström","reply_to":"zoe@example.se"}`,
    );
    expect(request.headers()["content-type"]).toBe("application/json; charset=utf-8");

    await expect(page.getByText("Feedback submitted successfully!")).toBeVisible();
    await expect(dialog).toBeHidden();
    // Proves that the log was captured and the submission was written to it. Without this, the
    // check for the key below would also pass on an empty log.
    expect(lines.some((line) => line.startsWith("Sending data: "))).toBe(true);
    expect(lines.filter((line) => line.includes(FORM_KEY))).toEqual([]);

    await page.getByRole("button", { name: "Send Feedback" }).click();
    // Reopening the dialog shows that the entries were really cleared and not just hidden with it.
    await expect(dialog.getByLabel("Name *")).toHaveValue("");
    await expect(dialog.getByLabel("Message *")).toHaveValue("");
  });

  test("a refused submission keeps the dialog open with what was entered", async ({ page }) => {
    await openContact(page);
    await fillForm(page, "scenario:422 looks wrong");
    const dialog = page.getByRole("dialog", { name: "Send Feedback" });
    await dialog.getByRole("button", { name: "Submit Feedback" }).click();

    // The snack bar shows it; the dialog's own live region tells screen readers, for which the
    // modal dialog hides the snack bar.
    await expect(page.locator("#root").getByText("Validation error: Invalid email address")).toBeVisible();
    await expect(dialog.getByRole("alert")).toHaveText("Validation error: Invalid email address");
    // The button works again after a refusal, so the user can correct the entry and resend it.
    await expect(dialog.getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
    await expect(dialog.getByLabel("Message *")).toHaveValue("scenario:422 looks wrong");
  });

  test("without a network the dialog says there is no internet connection", async ({ page }) => {
    // Cuts off only the form service; the app itself still loads. The aborted request makes fetch
    // reject, as it does on a device that is offline.
    await page.route(`${loopbackUrl(PORTS.web3forms)}/**`, (route) => route.abort("internetdisconnected"));
    await openContact(page);
    await fillForm(page, "Hello from a tunnel");
    await page.getByRole("button", { name: "Submit Feedback" }).click();

    await expect(
      page.locator("#root").getByText("Failed to submit feedback. No internet connection."),
    ).toBeVisible();
    const dialog = page.getByRole("dialog", { name: "Send Feedback" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("alert")).toHaveText("Failed to submit feedback. No internet connection.");
  });

  test("without FORM_API_KEY the form does not open", async ({ page }) => {
    // Registered before openContact loads the page, so the app reads this .env, which has a Gemini
    // key but no form key.
    await page.route("**/.env", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "GEMINI_API_KEY=test-gemini-key\n" }),
    );
    await openContact(page);
    await page.getByRole("button", { name: "Send Feedback" }).click();

    await expect(
      page.getByText("Configuration error: Please add FORM_API_KEY to your .env file"),
    ).toBeVisible();
    // Counted after the message has appeared, when a dialog would already have had time to open.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("Back closes the dialog, also while it submits, and the reply still shows on the contact screen", async ({
    page,
  }) => {
    await openContact(page);
    await fillForm(page, "scenario:slow but steady");
    const dialog = page.getByRole("dialog", { name: "Send Feedback" });
    // Read while the dialog is open, so its own entry is included. If this is 3, closing the
    // dialog must bring it to 2, which means one step back and not two.
    const depth = await historyDepth(page);
    await dialog.getByRole("button", { name: "Submit Feedback" }).click();
    // Confirms that the submission is still under way when Back is pressed.
    await expect(dialog.getByText("Please wait while we submit your feedback...")).toBeVisible();

    await page.evaluate(() => history.back());
    await expect(dialog).toBeHidden();
    await expect.poll(() => historyDepth(page)).toBe(depth - 1);
    await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();

    // The reply arrives after the dialog has closed, so the screen and not the dialog has to show
    // it. The longer timeout leaves room for the slow scenario.
    await expect(page.getByText("Feedback submitted successfully!")).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "Send Feedback" }).click();
    await expect(dialog).toBeVisible();
    // A successful reply empties the form even though the dialog was closed when it came.
    await expect(dialog.getByLabel("Message *")).toHaveValue("");
    await page.evaluate(() => history.back());
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
  });

  test("leaving the screen during a submission shows nothing when the reply comes", async ({ page }) => {
    const lines = collectLog(page);
    await openContact(page);
    await fillForm(page, "scenario:slow and then gone");
    await page.getByRole("button", { name: "Submit Feedback" }).click();
    await expect(page.getByText("Submitting...")).toBeVisible();

    // The dialog and the contact screen at once, as when the user picks an earlier page from the history.
    await page.evaluate(() => history.go(-2));
    await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Nothing on the page marks the moment of the reply, so the log line does. Checking for
    // absence any earlier would pass simply because no reply had come yet.
    await expect.poll(() => lines.includes("Response status: 200"), { timeout: 10_000 }).toBe(true);
    await expect(page.getByText("Feedback submitted successfully!")).toHaveCount(0);
    // Rules out a snack bar with any text, not just the success message above.
    await expect(page.locator(".MuiSnackbar-root")).toHaveCount(0);
  });
});
