/*
 * Checks when the dashboard offers to continue a kept consultation, and what the offer opens. The
 * tests plant consultations in a store with a fixed clock, draw the dashboard over it and go to
 * other pages and back through the history. The offer depends on an asynchronous answer from the
 * store, so a test must wait for that answer before it can claim that no offer is made.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appConfig } from "../config/configuration";
import { CONTINUE_WITHIN_MS } from "../services/consultation_store";
import type { KeptConsultation } from "../services/kept_consultation";
import {
  finishedConsultation,
  plantConsultation,
  storeWith,
  unfinishedConsultation,
} from "../test_support/consultation_fixtures";
import { renderInApp } from "../test_support/render_in_app";
import { DashboardScreen } from "./dashboard_screen";

beforeAll(() => appConfig.load(async () => "GEMINI_API_KEY=dashboard-test-key"));

/**
 * Date.UTC counts months from 0, so 2 means March. Ages are given relative to this instant, which
 * keeps them independent of the real clock.
 */
const NOW = Date.UTC(2026, 2, 14, 12);

function renderDashboard(...kept: KeptConsultation[]) {
  const { db, store } = storeWith(NOW, ...kept);
  // The spy still calls the real method; it records the returned promise so a test can wait for
  // it.
  const asked = vi.spyOn(store, "continuable");
  return { ...renderInApp(<DashboardScreen store={store} />), db, asked };
}

const continueButton = () => screen.queryByRole("button", { name: "Continue Your Consultation" });
/**
 * Includes headings hidden from assistive technology, so a chat page that is covered or on its way
 * out is counted too.
 */
const chatHeadings = () => screen.queryAllByRole("heading", { name: "Curavo Assistant", hidden: true });

describe("the dashboard and the kept consultations", () => {
  it("offers to continue an unfinished one of the last day, which opens where it was left", async () => {
    const { pages, history } = renderDashboard(
      unfinishedConsultation({ updatedAt: NOW - 60_000, draft: "4" }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Continue Your Consultation" }));
    await waitFor(() => expect(chatHeadings()).toHaveLength(1));
    expect(pages.snapshot().at(-1)?.name).toBeUndefined();
    expect(await screen.findByText("cough")).toBeInTheDocument();
    // The half-typed answer is restored along with the messages, and the missing greeting below
    // shows that no new chat was started.
    expect(screen.getByRole("textbox", { name: "Message" })).toHaveValue("4");
    expect(screen.queryByText(/^Hello! I'm your Curavo AI assistant\./)).toBeNull();

    await act(() => history.back());
    await waitFor(() => expect(chatHeadings()).toHaveLength(0));
    expect(continueButton()).toBeInTheDocument();
  });

  // The second case is one millisecond past the limit, so it tests the edge of the period.
  it.each([
    ["a finished one", finishedConsultation({ updatedAt: NOW - 60_000 })],
    [
      "an unfinished one older than a day",
      unfinishedConsultation({ updatedAt: NOW - CONTINUE_WITHIN_MS - 1 }),
    ],
  ])("offers nothing for %s, and keeps its two chat buttons", async (_case, kept) => {
    const { asked } = renderDashboard(kept);
    // The store answers after the first draw.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Waits for the store's own answer, inside act so that the state change is drawn; without this
    // the absent button would prove nothing.
    await act(() => asked.mock.results[0]!.value);
    expect(continueButton()).toBeNull();
    expect(screen.getByRole("button", { name: "Go to Chat" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Chat with Curavo" })).toBeInTheDocument();
  });

  it("asks again when it comes back on top: an offer finished meanwhile is gone", async () => {
    const { db, history } = renderDashboard(unfinishedConsultation({ updatedAt: NOW - 60_000 }));
    await screen.findByRole("button", { name: "Continue Your Consultation" });
    fireEvent.click(screen.getByRole("button", { name: "Your Consultations" }));
    await screen.findByRole("heading", { name: "Your Consultations" });
    // Written straight to the database while another page is on top, so the dashboard can learn of
    // it only by asking again on return.
    plantConsultation(db, finishedConsultation({ id: "c2", updatedAt: NOW - 1000 }));
    await act(() => history.back());
    await waitFor(() => expect(continueButton()).toBeNull());
  });

  it("Go to Chat starts a fresh chat, whatever is kept", async () => {
    renderDashboard(unfinishedConsultation({ updatedAt: NOW - 60_000 }));
    await screen.findByRole("button", { name: "Continue Your Consultation" });
    fireEvent.click(screen.getByRole("button", { name: "Go to Chat" }));
    expect(await screen.findByText(/^Hello! I'm your Curavo AI assistant\./)).toBeInTheDocument();
    // This text belongs to the kept consultation, so its absence shows that the chat did not pick
    // it up.
    expect(screen.queryByText("cough")).toBeNull();
  });
});
