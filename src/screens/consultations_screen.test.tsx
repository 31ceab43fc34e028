/*
 * Checks the consultation history page by clicking through it as a user would, with a real
 * ConsultationStore running on a fake database and a fixed clock. Rows are planted in the database
 * before the page is drawn, and the store reads them asynchronously, so the tests wait for the
 * list before touching it. Results are checked on both sides: in what the page shows, and in the
 * database, the store or the stack of pages. The last cases open the store on a database that is
 * absent or fails, where the list and the switch must not appear.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeConsultationDatabase, NO_CONSULTATION_DATABASE } from "../platform/consultation_database";
import { FakeLog } from "../platform/log";
import { ConsultationStore } from "../services/consultation_store";
import {
  finishedConsultation,
  plantConsultation,
  unfinishedConsultation,
} from "../test_support/consultation_fixtures";
import { renderInApp } from "../test_support/render_in_app";
import { consultationDate } from "../utils/consultation_date";
import { ConsultationsScreen } from "./consultations_screen";

/**
 * Months count from zero in Date.UTC, so the 2 is March. The store is given this same instant as
 * its clock, which keeps the ages of the planted rows the same on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 2, 14, 12);
const MINUTE = 60 * 1000;

/**
 * The default makes a new database for each call, so no rows carry over between tests. The
 * database and store are handed back so that a test can look beneath the page.
 */
function renderHistory(db = new FakeConsultationDatabase()) {
  const store = new ConsultationStore(
    async () => db,
    new FakeLog(),
    () => NOW,
  );
  const rendered = renderInApp(<ConsultationsScreen store={store} />);
  return { ...rendered, db, store };
}

/**
 * The older one is planted first, so insertion order is the reverse of the order the list must
 * show. It was created 90 minutes ago and last changed 60 minutes ago, the newer one 9 and 1, so
 * "newer" holds by either time.
 */
function withTwo() {
  const db = new FakeConsultationDatabase();
  plantConsultation(
    db,
    finishedConsultation({ id: "older", createdAt: NOW - 90 * MINUTE, updatedAt: NOW - 60 * MINUTE }),
  );
  plantConsultation(
    db,
    unfinishedConsultation({ id: "newer", createdAt: NOW - 9 * MINUTE, updatedAt: NOW - MINUTE }),
  );
  return db;
}

/**
 * Queried afresh at each call, and empty instead of throwing when there are no rows, so it serves
 * both for polling and for asserting zero.
 */
const items = () => screen.queryAllByRole("listitem");
/**
 * Throws while no switch is drawn, which is why the cases without storage query the role directly.
 */
const keepSwitch = () => screen.getByRole("switch", { name: "Keep consultations on this phone" });

describe("Your Consultations", () => {
  it("lists them newest first, each with its date, main symptom and medicines, and says what it keeps", async () => {
    renderHistory(withTwo());
    await waitFor(() => expect(items()).toHaveLength(2));
    const [newer, older] = items();
    // The row shows when the consultation was created, 9 minutes ago, and not its last change a
    // minute ago.
    expect(newer).toHaveTextContent(consultationDate(NOW - 9 * MINUTE, "en"));
    expect(newer).toHaveTextContent("cough");
    // Zero takes the plural form.
    expect(newer).toHaveTextContent("0 medicines");
    expect(newer).toHaveTextContent("Not finished");
    expect(older).toHaveTextContent("fever and chest pain");
    expect(older).toHaveTextContent("6 medicines");
    expect(older).not.toHaveTextContent("Not finished");
    expect(
      screen.getByText("Curavo keeps your last 50 consultations from the past 180 days, only on this phone."),
    ).toBeVisible();
    expect(keepSwitch()).toBeChecked();
  });

  it("opens one read only, with its banner, its cards held until asked for, and Back returns to the list", async () => {
    const { history, pages } = renderHistory(withTwo());
    await waitFor(() => expect(items()).toHaveLength(2));
    // Row 1 is the older, finished consultation. Its first button is the wide area that opens it;
    // Delete comes second.
    fireEvent.click(within(items()[1]!).getAllByRole("button")[0]!);

    const view = await screen.findByRole("heading", { level: 1, name: /^Consultation of / });
    // The list stays in the document beneath the opened page, so the checks below are scoped to
    // the page that holds the new heading.
    const page = view.closest(".curavo-page") as HTMLElement;
    expect(pages.snapshot()).toHaveLength(2);
    // Under the banner, a kept consultation shows the emergency line first, as the chat did.
    expect(within(page).queryAllByRole("article")).toHaveLength(0);
    expect(page).toHaveTextContent("Get emergency help first.");
    expect(within(page).getByRole("button", { name: "Find a Hospital" })).toBeVisible();
    fireEvent.click(within(page).getByRole("button", { name: "Show Suggestions Anyway" }));
    expect(within(page).getAllByRole("article")).toHaveLength(6);
    expect(within(page).getAllByRole("button", { name: "Find Nearby Stores" })).toHaveLength(6);
    expect(within(page).getByRole("alert")).toHaveTextContent("This could be an emergency");
    // Read only means that there is nothing to type into and nothing to send with.
    expect(within(page).queryByRole("textbox")).toBeNull();
    expect(within(page).queryByRole("button", { name: "Send" })).toBeNull();

    await act(() => history.back());
    // A page on its way out is still in the snapshot, marked as leaving, so it is filtered out
    // before counting.
    await waitFor(() => expect(pages.snapshot().filter((p) => !p.leaving)).toHaveLength(1));
  });

  it("opens the hospitals' sheet from a kept banner's Find a Hospital", async () => {
    renderHistory(withTwo());
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(within(items()[1]!).getAllByRole("button")[0]!);
    fireEvent.click(await screen.findByRole("button", { name: "Find a Hospital" }));
    expect(await screen.findByRole("dialog", { name: "Hospitals Near You" })).toBeVisible();
  });

  it("says so when one cannot be read any more", async () => {
    const db = withTwo();
    const { pages } = renderHistory(db);
    await waitFor(() => expect(items()).toHaveLength(2));
    // A message row is removed after the list was drawn: the summary is still there to be tapped,
    // but the consultation behind it can no longer be loaded whole.
    db.messageRows.get("older")?.delete(3);
    fireEvent.click(within(items()[1]!).getAllByRole("button")[0]!);
    expect(await screen.findByText("This consultation could not be read.")).toBeVisible();
    // The failure is told on the list itself; no page was pushed.
    expect(pages.snapshot()).toHaveLength(1);
  });

  it("deletes one at once, and all of them only after asking", async () => {
    const { db } = renderHistory(withTwo());
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(within(items()[0]!).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(db.consultations.has("newer")).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Delete All" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete all consultations?" });
    // A second tap on the same spot must not delete: the question starts on "Cancel".
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toHaveFocus();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(items()).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Delete All" }));
    // The page's own button has the same name as the one that confirms, so the search is limited
    // to the question.
    fireEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete All" }),
    );
    expect(await screen.findByText("No consultations kept yet.")).toBeVisible();
    expect(db.consultations.size).toBe(0);
    // Keeping stays on; only what was kept is gone.
    await waitFor(() => expect(keepSwitch()).toBeChecked());
  });

  it("turns keeping off only after asking, deleting what is kept; on again at a tap", async () => {
    const { db, store } = renderHistory(withTwo());
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(keepSwitch());
    const dialog = await screen.findByRole("alertdialog", { name: "Stop keeping consultations?" });
    expect(dialog).toHaveTextContent(
      "The consultations kept on this phone will be deleted, and new ones won't be kept.",
    );
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // Asking must not move the switch: it stays on until the question is confirmed.
    expect(keepSwitch()).toBeChecked();
    expect(items()).toHaveLength(2);

    fireEvent.click(keepSwitch());
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Turn Off" }));
    // The switch turns only when the reload after the store's work is drawn, and that update
    // brings the empty list too, so the next checks need no waiting.
    await waitFor(() => expect(keepSwitch()).not.toBeChecked());
    expect(items()).toHaveLength(0);
    expect(db.consultations.size).toBe(0);
    expect(await store.isKeeping()).toBe(false);

    fireEvent.click(keepSwitch());
    await waitFor(() => expect(keepSwitch()).toBeChecked());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await store.isKeeping()).toBe(true);
  });

  // Two different causes, an absent database and one whose reads fail, must end in the same
  // message.
  it.each([
    ["a phone without storage", async () => NO_CONSULTATION_DATABASE],
    [
      "a store that fails to read",
      async () => Object.assign(new FakeConsultationDatabase(), { failure: new Error("broken") }),
    ],
  ])("on %s, says consultations can't be kept", async (_case, open) => {
    const store = new ConsultationStore(open, new FakeLog(), () => NOW);
    renderInApp(<ConsultationsScreen store={store} />);
    expect(await screen.findByText("Consultations can't be kept on this phone.")).toBeVisible();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(items()).toHaveLength(0);
  });
});
