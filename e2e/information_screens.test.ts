/*
 * These browser tests cover the landing, dashboard and About screens: navigation order, kept
 * scroll position, the fixed dock, headings and the start button's width animation. The app keeps
 * covered pages in the document, so nearly every lookup goes through the active page to avoid
 * matching a twin underneath. A test starts at the root address, taps through with the start
 * button and dock, and waits for the level-one heading before it measures or goes Back. The last
 * group seeks the animation to chosen times instead of waiting for them, so its widths do not
 * depend on timing.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { animationsSettled } from "./support/settle.ts";

/**
 * Pages beneath the top one stay in the DOM with another data-state. The locator is resolved anew
 * at each use, so after a navigation it points at whichever page is active then.
 */
const activePage = (page: Page) => page.locator('.curavo-page[data-state="active"]');
const startButton = (page: Page) => page.getByRole("button", { name: "GET STARTED" });

/** The start button never stops changing size, so it is tapped without waiting for it to settle. */
async function getStarted(page: Page) {
  await startButton(page).click({ force: true });
}

async function expectActiveHeading(page: Page, text: string) {
  await expect(activePage(page).getByRole("heading", { level: 1 })).toHaveText(text);
}

/** State of the width animation of the start button. */
function pulseOf(button: Locator) {
  // Runs in the browser and reads only the first animation on the element. It yields null when
  // there is none, which callers must allow for. The time is turned into a plain number so it can
  // cross back to the test and be compared.
  return button.evaluate((element) => {
    const [animation] = element.getAnimations();
    return animation ? { playState: animation.playState, time: Number(animation.currentTime) } : null;
  });
}

test.describe("information screens", () => {
  test("landing → dashboard → About → Home, then Back walks back one page at a time", async ({ page }) => {
    await page.goto("/");
    await expectActiveHeading(page, "Welcome To Curavo!");

    await getStarted(page);
    await expectActiveHeading(page, "Feeling Unwell? Talk to Curavo.");
    // Covered, the landing screen's pulse is paused (the covered page is hidden from role queries).
    const coveredButton = page.locator("button", { hasText: "GET STARTED" });
    // Polled because the pause may come a moment after the new heading is visible.
    await expect.poll(async () => (await pulseOf(coveredButton))?.playState).toBe("paused");

    await activePage(page).getByRole("button", { name: "About" }).click();
    await expectActiveHeading(page, "About Curavo");
    await expect(page).toHaveURL(/\/about$/);

    await activePage(page).getByRole("button", { name: "Home" }).click();
    await expectActiveHeading(page, "Feeling Unwell? Talk to Curavo.");
    await expect(page).toHaveURL(/\/dashboard$/);
    // Home pushes a new dashboard instead of returning to the old one: landing, dashboard, About
    // and dashboard again make four pages. The three Backs below undo exactly these three pushes.
    await expect(page.locator(".curavo-page")).toHaveCount(4);

    await page.goBack();
    await expectActiveHeading(page, "About Curavo");
    await page.goBack();
    await expectActiveHeading(page, "Feeling Unwell? Talk to Curavo.");
    await page.goBack();
    await expectActiveHeading(page, "Welcome To Curavo!");
    // Pages that were left must be removed, not just hidden. The count is retried, so a page still
    // on its way out does not fail it.
    await expect(page.locator(".curavo-page")).toHaveCount(1);

    // An animation's current time keeps growing across its cycles, so a later reading is larger
    // even if a new cycle began in between. Equal readings would mean that the pulse stayed paused
    // after Back.
    const first = await pulseOf(startButton(page));
    expect(first?.playState).toBe("running");
    await page.waitForTimeout(200);
    expect((await pulseOf(startButton(page)))!.time).toBeGreaterThan(first!.time);
  });

  test("the page beneath keeps its scroll position after Back", async ({ page }) => {
    await page.goto("/");
    await getStarted(page);
    await expectActiveHeading(page, "Feeling Unwell? Talk to Curavo.");
    const dashboard = activePage(page);
    // The page element scrolls itself, not the window, which is why each page in the stack can
    // hold its own position.
    await dashboard.evaluate((element) => element.scrollTo(0, 600));

    await dashboard.getByRole("button", { name: "About" }).click();
    await expectActiveHeading(page, "About Curavo");
    await page.goBack();
    await expectActiveHeading(page, "Feeling Unwell? Talk to Curavo.");
    // Read once without retrying: the position must already be right when the heading of the
    // returned page is found.
    expect(await activePage(page).evaluate((element) => element.scrollTop)).toBe(600);
  });

  test("the dock stays at the bottom while the dashboard scrolls, and the content ends clear of it", async ({
    page,
  }) => {
    await page.goto("/");
    await getStarted(page);
    const dashboard = activePage(page);
    const dock = dashboard.getByRole("navigation", { name: "Main" });
    await expect(dock).toBeVisible();
    // The page's own entry transition moves the dock with it; measure once it has come to rest.
    await dashboard.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    const viewportHeight = page.viewportSize()!.height;
    const atTop = (await dock.boundingBox())!;
    // The dock's lower edge sits 16 px above the bottom of the viewport; with a height of 720 that
    // is 704. Precision 0 allows a difference of less than half a pixel.
    expect(atTop.y + atTop.height).toBeCloseTo(viewportHeight - 16, 0);

    await dashboard.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const atEnd = (await dock.boundingBox())!;
    expect(atEnd.y).toBeCloseTo(atTop.y, 0);
    const lastText = (await dashboard.getByText("Click the button below to start a chat").boundingBox())!;
    // With the page scrolled to its end, the last text must finish more than 16 px above the
    // dock's top edge, or the dock would crowd it.
    expect(lastText.y + lastText.height).toBeLessThan(atEnd.y - 16);
  });

  test("each screen has its one h1 and named controls; the selected dock item is marked", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(activePage(page).locator("h1")).toHaveCount(1);
    await getStarted(page);
    await expect(activePage(page).locator("h1")).toHaveCount(1);
    await expect(activePage(page).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    // Measured once the page has slid in: mid-way, its transform makes the heights differ in their
    // last decimals.
    await animationsSettled(page);
    const cards = activePage(page).locator("h3").locator("..");
    const heights = await cards.evaluateAll((elements) =>
      elements.map((e) => e.getBoundingClientRect().height),
    );
    expect(heights).toHaveLength(3);
    // A set drops duplicates, so size 1 means the three cards have exactly the same height. There
    // is no tolerance, hence the wait for the transition above.
    expect(new Set(heights).size).toBe(1);

    await activePage(page).getByRole("button", { name: "About" }).click();
    await expect(activePage(page).locator("h1")).toHaveCount(1);
    await expect(activePage(page).getByRole("button", { name: "About" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(activePage(page).getByRole("link", { name: "Test Developer" })).toBeVisible();
  });
});

test.describe("start button on a 400 px wide screen", () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test("is 320 px wide at the start of a cycle, 340 px at 800 ms, and joins the next cycle without a jump", async ({
    page,
  }) => {
    await page.goto("/");
    const button = startButton(page);
    await expect(button).toBeVisible();
    // Pauses the animation and seeks it, then measures. Reading the rectangle forces layout, so
    // the width returned belongs to exactly that time.
    const widthAt = (ms: number) =>
      button.evaluate((element, time) => {
        const animation = element.getAnimations()[0]!;
        animation.pause();
        animation.currentTime = time;
        return element.getBoundingClientRect().width;
      }, ms);

    // The width runs from 80% to 85% of the 400 px screen and back: 320 at 0 ms, 330 halfway, 340
    // at 800 ms. A full cycle takes 1600 ms, so 2400 is the peak of the second one. At 1599 the
    // width is only nearly back at 320, hence the looser precision.
    expect(await widthAt(0)).toBeCloseTo(320, 1);
    expect(await widthAt(400)).toBeCloseTo(330, 1);
    expect(await widthAt(800)).toBeCloseTo(340, 1);
    expect(await widthAt(1599)).toBeCloseTo(320, 0);
    expect(await widthAt(1600)).toBeCloseTo(320, 1);
    expect(await widthAt(2400)).toBeCloseTo(340, 1);

    // The widths must follow the viewport after a resize: 85% of 500 px is 425.
    await page.setViewportSize({ width: 500, height: 800 });
    expect(await widthAt(800)).toBeCloseTo(425, 1);
  });
});
