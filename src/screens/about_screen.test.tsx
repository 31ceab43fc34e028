/*
 * Renders the About screen inside the test app and checks its texts, its colours in both themes,
 * the developer link and the dock. Each test starts with renderAbout, which hands the screen a
 * FakeLauncher and registers two small target pages, then looks at the DOM, the launcher's records
 * or the page stack. A click on the link starts asynchronous launcher calls, so those tests wait
 * with settle before they look.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { settings } from "../config/settings";
import { FakeLauncher } from "../platform/launcher";
import { renderInApp } from "../test_support/render_in_app";
import { AboutScreen } from "./about_screen";

/**
 * Title and body of the four text cards, in screen order, which the first test relies on. The
 * English texts are written out, so a change in the catalogue shows up as a failure. Line breaks
 * inside the template strings are part of the expected text.
 */
const SECTIONS = [
  [
    "Our Mission",
    "Curavo aims to provide accessible and preliminary health guidance by leveraging the power of artificial intelligence. We understand that feeling unwell can be stressful, and finding quick, understandable information is crucial. Our chatbot is designed to analyze your described symptoms and suggest potential over-the-counter remedies, along with helping you find nearby pharmacies.",
  ],
  [
    "How It Works",
    `1. Describe Your Symptoms: Simply tell our chatbot how you're feeling in natural language.

2. AI Analysis: Our advanced AI model processes your input to identify patterns and potential concerns.

3. Medicine Suggestions: Based on the analysis, Curavo suggests over-the-counter medicines, including dosage information and common uses.

4. Find Nearby Pharmacies: If you wish, Curavo can help you locate pharmacies in your vicinity where you might find these medicines.`,
  ],
  [
    "Responsible Usage & Disclaimer",
    `Curavo is not a substitute for professional medical advice, diagnosis, or treatment.

The information provided by Curavo is for informational purposes only.
Always seek the advice of your physician or other qualified health provider with any questions you may have regarding a medical condition.
Never disregard professional medical advice or delay in seeking it because of something you have read or heard from Curavo.
If you think you may have a medical emergency, call your doctor or emergency services immediately.
Reliance on any information provided by Curavo is solely at your own risk.`,
  ],
  [
    "Our Commitment",
    "We are committed to providing a helpful and user-friendly tool. We continuously work on improving our AI models and user experience. Your privacy is important to us; please review our Privacy Policy for details on how we handle your data.",
  ],
] as const;

/**
 * Relies on the body being the element right after its h2, as _buildIconCard lays it out; a
 * wrapper or an element between them breaks the lookup. A missing or repeated title makes
 * getByRole throw.
 */
function bodyOf(title: string): HTMLElement {
  return screen.getByRole("heading", { level: 2, name: title }).nextElementSibling as HTMLElement;
}

/**
 * Returns the launcher with the app so that a test can script it and read what it was asked. The
 * two routes are the ones the dock test pushes.
 */
function renderAbout(options: { dark?: boolean } = {}) {
  const launcher = new FakeLauncher();
  const app = renderInApp(<AboutScreen launcher={launcher} />, {
    dark: options.dark,
    routes: { "/dashboard": () => <p>dashboard page</p>, "/contact": () => <p>contact page</p> },
  });
  return { ...app, launcher };
}

/** Lets the launcher's promises settle. */
const settle = () => act(async () => {});

describe("AboutScreen", () => {
  it("shows one h1, then the five section titles as h2 in order", () => {
    renderAbout();
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual(["About Curavo"]);
    // The developer card comes last and is not in SECTIONS, since its body is a link rather than a
    // text.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      ...SECTIONS.map(([title]) => title),
      "Developer",
    ]);
  });

  it.each(SECTIONS)("shows the body of %s whole, line breaks and blank lines kept", (title, body) => {
    renderAbout();
    const element = bodyOf(title);
    expect(element.textContent).toBe(body);
    // The text content holds the line breaks even when the browser would collapse them into
    // spaces, so the style needs its own check.
    expect(getComputedStyle(element).whiteSpace).toBe("pre-line");
  });

  it.each([false, true])("draws the disclaimer red on light red (dark theme: %s)", (dark) => {
    renderAbout({ dark });
    const body = bodyOf("Responsible Usage & Disclaimer");
    const card = body.closest("section")!;
    // The same values are expected for both themes, because the disclaimer's colours do not depend
    // on the dark flag.
    expect(getComputedStyle(card).backgroundColor).toBe("rgb(255, 235, 238)");
    expect(getComputedStyle(body).color).toBe("rgb(183, 28, 28)");
    const title = screen.getByRole("heading", { name: "Responsible Usage & Disclaimer" });
    expect(getComputedStyle(title).color).toBe("rgb(183, 28, 28)");
    // The other cards keep the theme's own look.
    const mission = bodyOf("Our Mission").closest("section")!;
    expect(getComputedStyle(mission).backgroundColor).toBe(dark ? "rgb(33, 33, 33)" : "rgb(232, 245, 233)");
  });

  describe("the developer card", () => {
    // A function, so that the link is looked up again at each use.
    const name = () => screen.getByRole("link", { name: settings.developerName });

    it("opens the portfolio page on each tap of the name, after asking whether it can", async () => {
      const { launcher } = renderAbout();
      fireEvent.click(name());
      await settle();
      fireEvent.click(name());
      await settle();
      // Two taps give two entries in each list: the address is checked anew every time, not
      // remembered from the first tap.
      expect(launcher.checked).toEqual([settings.developerUrl, settings.developerUrl]);
      expect(launcher.launched).toEqual([settings.developerUrl, settings.developerUrl]);
      expect(name()).toHaveAttribute("href", settings.developerUrl);
    });

    it("reacts to the name only, not to the rest of the card", async () => {
      const { launcher } = renderAbout();
      const card = screen.getByRole("heading", { name: "Developer" }).closest("section")!;
      // The event is sent to the section itself and bubbles upwards, so it does not reach the link
      // inside.
      fireEvent.click(card);
      fireEvent.click(within(card).getByRole("heading"));
      await settle();
      expect(launcher.checked).toEqual([]);
    });

    // The last column is what the launcher should have recorded. A refusal or a failed check ends
    // before launch is called; a failing launch has already been recorded, so its row expects the
    // address.
    it.each([
      ["cannot open the address", { canLaunchAnswer: false }, []],
      ["fails while checking", { canLaunchAnswer: new Error("no browser") }, []],
      ["fails while opening", { launchAnswer: new Error("blocked") }, [settings.developerUrl]],
    ] as const)("when the launcher %s, the screen stays as it was", async (_label, script, launched) => {
      const { launcher, container, pages } = renderAbout();
      // The screen already holds this same launcher object, so answers set after rendering still
      // apply to the click below.
      Object.assign(launcher, script);
      const before = container.innerHTML;
      fireEvent.click(name());
      await settle();
      expect(launcher.launched).toEqual(launched);
      expect(container.innerHTML).toBe(before);
      // Just the starting page is on the stack: nothing was pushed to report the failure.
      expect(pages.snapshot()).toHaveLength(1);
      expect(screen.queryByRole("alert")).toBeNull();
    });
  });

  it.each([
    ["About", []],
    ["Home", ["/dashboard"]],
    ["Contact", ["/contact"]],
  ])("hosts the dock with About selected; %s pushes %j", (item, pushed) => {
    const { pages } = renderAbout();
    expect(screen.getByRole("button", { name: "About" })).toHaveAttribute("aria-current", "page");
    fireEvent.click(screen.getByRole("button", { name: item }));
    // The stack starts with "/". Tapping Home gives "/", "/dashboard", while tapping About, which
    // is already selected, leaves "/" alone.
    expect(pages.snapshot().map((page) => page.name)).toEqual(["/", ...pushed]);
  });
});
