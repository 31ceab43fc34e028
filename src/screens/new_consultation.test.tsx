/*
 * Drives the chat screen with a fake HTTP client and frame clock to check that "New Consultation"
 * replaces the running chat with a fresh one on the same page. The render helper records each
 * state the screen creates and each keeper that gets closed, so the tests can tell the old
 * consultation from the new.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeFrameClock } from "../platform/frame_clock";
import { FakeHttp } from "../platform/http";
import { KEEPING_NOTHING } from "../services/consultation_keeper";
import { GeminiService } from "../services/gemini_service";
import { renderInApp } from "../test_support/render_in_app";
import { _ChatInterfaceState } from "./chat_interface";
import { ChatScreen } from "./chat_screen";

/**
 * An empty key gives the chat that cannot consult, which the second test relies on.
 */
function renderChat(key = "chat-key") {
  const states: _ChatInterfaceState[] = [];
  const closed: number[] = [];
  const createState = () => {
    // Taken before the push below, so it equals the state's place in the list: 0 for the first
    // chat, 1 for the one that follows. The keeper reports this number when closed.
    const index = states.length;
    const state = new _ChatInterfaceState({
      config: { get: () => key },
      createService: (apiKey) =>
        new GeminiService(apiKey, { http: new FakeHttp(), baseUrl: "https://gemini.test" }),
      clock: fakeFrameClock,
      createKeeping: () => ({ ...KEEPING_NOTHING, close: async () => void closed.push(index) }),
    });
    states.push(state);
    return state;
  };
  return { ...renderInApp(<ChatScreen createState={createState} />), states, closed };
}

/**
 * Counts bubbles of every sender: the greeting makes 1, and sending "fever" brings it to 2.
 */
const bubbles = () => document.querySelectorAll("[data-sender]");

describe("New Consultation", () => {
  it("starts the greeting afresh on the same page, and leaves the one before to be kept", async () => {
    const { states, closed, pages } = renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "fever" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(bubbles()).toHaveLength(2));

    fireEvent.click(screen.getByRole("button", { name: "New Consultation" }));
    await waitFor(() => expect(states).toHaveLength(2));
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(bubbles()[0]).toHaveTextContent(/^Hello! I'm your Curavo AI assistant\./);
    expect(states[1]?._currentStep).toBe("symptom");
    // Just the first consultation's keeper was closed; the new one stays open.
    expect(closed).toEqual([0]);
    expect(pages.snapshot()).toHaveLength(1);
  });

  it("is not offered in a chat that cannot consult", async () => {
    renderChat("");
    // Waits for the greeting first, so the missing button is judged on a chat that has been drawn.
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "New Consultation" })).toBeNull();
  });
});
