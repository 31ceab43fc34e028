/*
 * Checks what the dashboard shows and where its dock leads: the order of headings, the feature
 * cards, the colours of both themes and the pages pushed on the stack. One helper draws the screen
 * inside the app, with light as the default theme and plain paragraphs standing for the other
 * routes, so navigation can be followed without drawing those screens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { renderInApp } from "../test_support/render_in_app";
import { DashboardScreen } from "./dashboard_screen";

function renderDashboard(dark = false) {
  return renderInApp(<DashboardScreen />, {
    dark,
    routes: {
      "/dashboard": () => <DashboardScreen />,
      "/about": () => <p>about page</p>,
      "/contact": () => <p>contact page</p>,
    },
  });
}

describe("DashboardScreen", () => {
  it("shows its sections in order: one h1, two h2, the cards as h3", () => {
    renderDashboard();
    // Joins tag and text, so a wrong heading level, a changed title or a wrong order each fails
    // the one comparison.
    const headings = screen.getAllByRole("heading").map((h) => `${h.tagName} ${h.textContent}`);
    expect(headings).toEqual([
      "H1 Feeling Unwell? Talk to Curavo.",
      "H2 How Curavo Helps You",
      "H3 Symptom Analysis",
      "H3 Medicine Suggestions",
      "H3 Nearby Pharmacies",
      "H2 Ready to Get Started?",
    ]);
    for (const text of [
      "Describe your symptoms and get instant medicine suggestions with nearby pharmacy info. Curavo is your smart companion for quick health guidance.",
      "Get quick, AI-powered suggestions for your health concerns and find help nearby.",
      "Click the button below to start a chat with Curavo and find the guidance you need.",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it.each([
    [
      "Symptom Analysis",
      "ChatBubbleOutlineOutlinedIcon",
      "Describe your symptoms in plain language and our AI will provide potential insights.",
    ],
    [
      "Medicine Suggestions",
      "LocationOnOutlinedIcon",
      "Receive suggestions for over-the-counter medications relevant to your symptoms.",
    ],
    [
      "Nearby Pharmacies",
      "MedicalServicesOutlinedIcon",
      "Locate pharmacies near you to quickly find the suggested medications.",
    ],
  ])("the card %s shows its icon %s and its description", (title, iconId, description) => {
    renderDashboard();
    // The heading's direct parent must be the card itself, as the icon and description are looked
    // up inside it; a wrapper around the title would break this.
    const card = screen.getByRole("heading", { name: title }).parentElement!;
    expect(within(card).getByTestId(iconId)).toBeInTheDocument();
    expect(within(card).getByText(description)).toBeInTheDocument();
  });

  it("the dock's Home pushes a second dashboard, and Back returns to the first", async () => {
    const { pages, history, container } = renderDashboard();
    expect(screen.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    // Home does not return to the page already there but adds another, so the stack grows from one
    // entry to two.
    expect(pages.snapshot().map((page) => page.name)).toEqual(["/", "/dashboard"]);
    // Both dashboards have an h1, so the query is limited to the active page, of which there must
    // be one.
    expect(container.querySelectorAll('.curavo-page[data-state="active"] h1')).toHaveLength(1);

    await act(() => history.back());
    // The page that was left is still in the document at this point, marked as leaving, so both
    // elements can be read.
    const [first, second] = [...container.querySelectorAll<HTMLElement>(".curavo-page")];
    expect(first).toHaveAttribute("data-state", "active");
    expect(second).toHaveAttribute("data-state", "leaving");
  });

  it.each([
    ["About", "/about"],
    ["Contact", "/contact"],
  ])("the dock's %s pushes %s above the dashboard", (item, route) => {
    const { pages } = renderDashboard();
    fireEvent.click(screen.getByRole("button", { name: item }));
    expect(pages.snapshot().map((page) => page.name)).toEqual(["/", route]);
  });

  // Computed styles come back as rgb values. In Material UI's palette these are green 50 with
  // green 800 for light, and grey 900 with green 300 for dark; #2e7d32, for example, is 46, 125,
  // 50.
  it.each([
    [false, "rgb(232, 245, 233)", "rgb(46, 125, 50)"],
    [true, "rgb(33, 33, 33)", "rgb(129, 199, 132)"],
  ])("colours follow the theme (dark: %s): card %s, accent %s", (dark, cardBackground, accent) => {
    renderDashboard(dark);
    const card = screen.getByRole("heading", { name: "Symptom Analysis" }).parentElement!;
    expect(getComputedStyle(card).backgroundColor).toBe(cardBackground);
    expect(getComputedStyle(screen.getByRole("heading", { level: 1 })).color).toBe(accent);
  });
});
