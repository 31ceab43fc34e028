/*
 * Checks what the privacy page says, in English and in Hindi, how it names the site's operator,
 * and that three other screens link to it. The operator is passed in as a prop, so the results
 * don't depend on the build settings. Language and local storage are shared by all the tests and
 * are reset after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { languageState } from "../i18n/language_state";
import { NO_CONSULTATION_DATABASE } from "../platform/consultation_database";
import { FakeLauncher } from "../platform/launcher";
import { ConsultationStore } from "../services/consultation_store";
import { hi } from "../test_support/catalogues";
import { renderInApp } from "../test_support/render_in_app";
import { AboutScreen } from "./about_screen";
import { CONTACT_ADDRESS, CONTACT_PHONE, ContactScreen } from "./contact_screen";
import { DashboardScreen } from "./dashboard_screen";
import { PrivacyScreen } from "./privacy_screen";

// Without this the Hindi test would leave its language to the tests after it. Storage is cleared
// last, so anything the switch back to English may have stored goes too.
afterEach(async () => {
  await languageState.choose("en");
  localStorage.clear();
});

/**
 * Reads the active page alone, not pages covered by it. With no active page it gives an empty
 * string, so a toContain check fails on the text and not on a null.
 */
const page = () => document.querySelector(".curavo-page[data-state=active]")?.textContent ?? "";

describe("the privacy page", () => {
  it("tells where each thing the user enters goes", () => {
    renderInApp(<PrivacyScreen operator={{ name: "", contact: "" }} />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Privacy Policy");
    // Comparing the full list fixes the order as well: the four data sections, then the operator.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Your symptoms and answers",
      "Places and your position",
      "Feedback",
      "On this phone",
      "Who runs this site",
    ]);
    for (const party of [
      "Google's Gemini",
      "OpenStreetMap",
      "Nominatim",
      "Web3Forms",
      "only on this phone",
    ]) {
      expect(page()).toContain(party);
    }
  });

  it.each([
    [
      "named with a contact",
      { name: "Asha Clinic Tech", contact: "privacy@asha.example" },
      ["This site is run by Asha Clinic Tech.", "Contact: privacy@asha.example"],
    ],
    [
      "named without a contact",
      { name: "Asha Clinic Tech", contact: "" },
      ["This site is run by Asha Clinic Tech."],
    ],
    [
      "not named",
      { name: "", contact: "" },
      ["You can reach the site's operator through the feedback form on the Contact screen."],
    ],
  ])("names the operator as the build says: %s", (_case, operator, lines) => {
    renderInApp(<PrivacyScreen operator={operator} />);
    // The heading's parent is the section that holds the operator lines, so paragraphs from other
    // sections stay out of the comparison. As the whole list must match, the unnamed case also
    // proves that the feedback line stands alone.
    const section = screen.getByRole("heading", { name: "Who runs this site" }).parentElement!;
    expect([...section.querySelectorAll("p")].map((p) => p.textContent)).toEqual(lines);
    // Never the made-up phone and address of the contact screen.
    expect(page()).not.toContain(CONTACT_PHONE);
    expect(page()).not.toContain(CONTACT_ADDRESS);
  });

  it("is in Hindi when the app is", async () => {
    // The language is switched and awaited before rendering, so the page is in Hindi from its
    // first draw.
    await act(() => languageState.choose("hi"));
    renderInApp(<PrivacyScreen operator={{ name: "", contact: "" }} />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(hi.privacyPolicy);
    expect(page()).toContain(hi.privacyChatText);
    expect(page()).toContain(hi.operatorViaFeedback);
  });

  it.each([
    ["the about screen", () => <AboutScreen launcher={new FakeLauncher()} />],
    ["the contact screen", () => <ContactScreen />],
    [
      "the dashboard",
      () => <DashboardScreen store={new ConsultationStore(async () => NO_CONSULTATION_DATABASE)} />,
    ],
  ])("is one tap away from %s", (_case, ui) => {
    // The route is a plain paragraph, so this tests the link and the navigation, not the privacy
    // page itself.
    const { pages, history } = renderInApp(ui(), { routes: { "/privacy": () => <p>privacy page</p> } });
    const link = screen.getByRole("link", { name: "Privacy Policy" });
    expect(link).toHaveAttribute("href", "/privacy");
    fireEvent.click(link);
    // Both the stack and the address must change: the click has to push a named page inside the
    // app, although the link also carries a real href.
    expect(pages.snapshot().map((p) => p.name)).toEqual(["/", "/privacy"]);
    expect(history.path).toBe("/privacy");
  });
});
