/*
 * Renders the card from backend-style JSON at a fixed moment and checks how hours and address are
 * told. The model's own parsing is part of what runs, so the rows use raw opening-hours strings.
 */
import { screen } from "@testing-library/react";
import { languageState } from "../i18n/language_state";
import { Store } from "../models/store";
import { renderInApp } from "../test_support/render_in_app";
import { StoreCard } from "./store_card";

/**
 * `json` is spread after the name and may replace it. `now` is noon, local time, on Wednesday 8
 * January 2025 (month 0 is January), so both "Mo-Sa" and "Mo-Fr" cover the day and the hour alone
 * decides.
 */
function renderCard(json: Record<string, unknown>) {
  renderInApp(
    <StoreCard
      store={Store.fromJson({ name: "City Chemist", ...json })}
      isDark={false}
      distance={{ value: "350", unit: "m" }}
      now={new Date(2025, 0, 8, 12).getTime()}
      onCall={() => {}}
      onDirections={() => {}}
    />,
  );
}

describe("StoreCard", () => {
  it("keeps the line breaks of the address and of hours shown as written, and cuts only the address", () => {
    renderCard({ address: "12 Main Road\nNear the clock tower", opening_hours: "ask\nat the counter" });
    const address = screen.getByText(/12 Main Road/);
    const hours = screen.getByText(/ask/);
    expect(address.textContent).toBe("12 Main Road\nNear the clock tower");
    expect(hours.textContent).toBe("ask\nat the counter");
    expect(getComputedStyle(address).whiteSpace).toBe("pre-line");
    expect(getComputedStyle(hours).whiteSpace).toBe("pre-line");
    expect(getComputedStyle(address).getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(getComputedStyle(hours).getPropertyValue("-webkit-line-clamp")).toBe("none");
    expect(screen.queryByTestId("store-hours-status")).toBeNull();
  });

  // Noon lies within 09:00-21:00, so the closing time is told; it comes before 14:00, so the
  // second row tells the opening time.
  it.each([
    ["Mo-Sa 09:00-21:00", "Open now · closes 9 pm", "true"],
    ["Mo-Fr 14:00-20:00", "Closed · opens 2 pm", "false"],
  ])("tells %j at noon as %j, open %s", (hours, status, open) => {
    renderCard({ opening_hours: hours });
    expect(screen.getByTestId("store-hours-status")).toHaveTextContent(status);
    expect(screen.getByTestId("store-hours-status")).toHaveAttribute("data-open", open);
  });

  describe("a hospital's card tells no status from its hours, which are often its outpatients'", () => {
    // The language is shared by the whole module, so a Hindi row would otherwise carry over into
    // the next test.
    afterEach(() => languageState.choose("en"));

    // The pharmacy rows show that the same hours do give a status elsewhere. For hospitals even
    // "24/7" and hours ending 20 minutes after noon give none, while the week's hours stay
    // visible.
    it.each([
      [
        "Pharmacy",
        "hi",
        "Mo-Sa 09:00-21:00",
        "अभी खुली है · रात 9 बजे बंद होगी",
        "सोम–शनि सुबह 9 से रात 9; रवि बंद",
      ],
      ["Pharmacy", "en", "Mo-Fr 14:00-20:00", "Closed · opens 2 pm", "Mon–Fri 2 pm – 8 pm; Sat–Sun closed"],
      ["Hospital", "hi", "Mo-Sa 09:00-21:00", null, "सोम–शनि सुबह 9 से रात 9; रवि बंद"],
      ["Hospital", "en", "Mo-Fr 14:00-20:00", null, "Mon–Fri 2 pm – 8 pm; Sat–Sun closed"],
      ["Hospital", "en", "Mo-Sa 09:00-12:20", null, "Mon–Sat 9 am – 12:20 pm; Sun closed"],
      ["Hospital", "en", "24/7", null, "Mon–Sun 24 hours"],
    ] as const)(
      "%s in %s, %j at noon: status %j, hours %j",
      async (category, language, hours, status, week) => {
        // Awaited before rendering, so the card is drawn in the chosen language from the start.
        await languageState.choose(language);
        renderCard({ category, opening_hours: hours });
        const shown = screen.queryByTestId("store-hours-status");
        if (status === null) expect(shown).toBeNull();
        else expect(shown).toHaveTextContent(status);
        expect(screen.getByText(week)).toBeVisible();
      },
    );
  });
});
