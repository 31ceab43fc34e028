/*
 * Draws medicine cards inside the app's test wrapper and checks what a reader meets: row order,
 * missing and long values, theme colours and the store sheet. The row tests go by position, so the
 * two lists at the top and the card's rows must keep the same order. The last test also follows
 * the history, since the sheet is closed through Back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Medicine } from "../models/medicine";
import { renderInApp } from "../test_support/render_in_app";
import { MedicineCard } from "./medicine_card";

/**
 * English labels in the order the card draws them.
 */
const LABELS = [
  "Dosage",
  "Price Range",
  "Medicine Type",
  "Common Use",
  "Precautions",
  "Side Effects",
  "Availability",
];
/**
 * Test ids the icon library gives its icons, parallel to `LABELS`: the icon at index 4 belongs to
 * "Precautions".
 */
const ICONS = [
  "AssignmentIcon",
  "LocalOfferIcon",
  "MedicalServicesIcon",
  "LightbulbIcon",
  "WarningIcon",
  "SickIcon",
  "StoreIcon",
];

/**
 * A function, because the rows exist only after a render; each call reads the document afresh.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-row]")];

describe("MedicineCard", () => {
  it("shows a medicine without values as N/A in the title and in all seven rows, in order", () => {
    renderInApp(<MedicineCard medicine={Medicine.fromJson({})} />);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("N/A");
    // A row's text is its label and value with nothing between them, such as "DosageN/A"; the icon
    // adds no text.
    expect(rows().map((row) => row.textContent)).toEqual(LABELS.map((label) => `${label}N/A`));
    // Each row is a term with its value, for screen readers.
    expect(screen.getAllByRole("term").map((term) => term.textContent)).toEqual(LABELS);
    expect(screen.getAllByRole("definition").map((value) => value.textContent)).toEqual(
      LABELS.map(() => "N/A"),
    );
    expect(screen.getByRole("button", { name: "Find Nearby Stores" })).toBeInTheDocument();
  });

  it("keeps a long value whole, below its label", () => {
    // 40 times 8 characters, less the trimmed last space: 319 in all.
    const sideEffects = "Nausea, ".repeat(40).trim();
    renderInApp(<MedicineCard medicine={Medicine.fromJson({ "Side Effects": sideEffects })} />);
    // Index 5 is "Side Effects" in `LABELS`.
    const row = rows()[5]!;
    const [label, value] = row.querySelectorAll<HTMLElement>(":scope > dt, :scope > dd");
    expect(label?.textContent).toBe("Side Effects");
    expect(value?.textContent).toBe(sideEffects);
    expect(getComputedStyle(value!).overflowWrap).toBe("anywhere");
  });

  // Columns: theme name for the test title, dark flag, icon blue, card background, label colour,
  // value colour.
  it.each([
    ["light", false, "rgb(30, 136, 229)", "rgb(255, 255, 255)", "rgba(0, 0, 0, 0.87)", "rgba(0, 0, 0, 0.54)"],
    [
      "dark",
      true,
      "rgb(100, 181, 246)",
      "rgb(48, 48, 48)",
      "rgba(255, 255, 255, 0.7)",
      "rgba(255, 255, 255, 0.54)",
    ],
  ])(
    "in the %s theme: red precautions icon, blue others, card and text colours",
    (_t, dark, blueIcon, card, label, value) => {
      renderInApp(<MedicineCard medicine={Medicine.fromJson({ Dosage: "1 tablet" })} />, { dark });
      rows().forEach((row, index) => {
        const icon = within(row).getByTestId(ICONS[index]!);
        expect(getComputedStyle(icon).color).toBe(index === 4 ? "rgb(244, 67, 54)" : blueIcon);
      });
      expect(getComputedStyle(document.querySelector(".medicine-card")!).backgroundColor).toBe(card);
      const [labelText, valueText] = rows()[0]!.querySelectorAll<HTMLElement>(":scope > dt, :scope > dd");
      expect(getComputedStyle(labelText!).color).toBe(label);
      expect(getComputedStyle(valueText!).color).toBe(value);
    },
  );

  it("every card's button opens the same store sheet, and Back closes it", async () => {
    const { history } = renderInApp(
      <>
        <MedicineCard medicine={Medicine.fromJson({ "Medicine name": "A" })} />
        <MedicineCard medicine={Medicine.fromJson({ "Medicine name": "B" })} />
      </>,
    );
    const [first, second] = screen.getAllByRole("button", { name: "Find Nearby Stores" });
    // One card after the other: the first sheet must be gone before the second click, or
    // `findByRole` could meet the old dialog.
    for (const button of [first!, second!]) {
      fireEvent.click(button);
      // The sheet's code loads on first use.
      const sheet = await screen.findByRole("dialog");
      expect(sheet).toHaveAttribute("aria-modal", "true");
      // The sheet names neither medicine, whichever card opened it.
      expect(within(sheet).queryByText(/^(A|B)$/)).toBeNull();
      await act(() => history.back());
      // Waits, as the dialog may stay in the document while it closes.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // Each opening's history entry was used up by its Back; a leftover one would leave the index
    // above 0.
    expect(history.index).toBe(0);
  });
});
