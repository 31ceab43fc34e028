/*
 * Drives the voice input dialog as a user would: a small host opens it over a text field, fakes
 * replace the recognizer and the permissions, and the tests watch the dialog, the field and the
 * controller together. `openDialog` builds all of this and returns the helpers that act on it. The
 * clock is faked around each test, so transitions, fades and the microphone's pulse advance only
 * when `flush` moves it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { TextController } from "../controllers/text_controller";
import { useControllerText } from "../controllers/use_text_controller";
import { FakeLog } from "../platform/log";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { FakeSpeechRecognizer } from "../platform/speech_recognizer";
import { SpeechService } from "../services/speech_service";
import { renderInApp } from "../test_support/render_in_app";
import { VoiceInputDialog } from "./voice_input_dialog";

/** A text field with a button that opens the dialog over it, as the chat does. */
function Host(props: {
  controller: TextController;
  onError: (text: string) => void;
  service: () => SpeechService;
}) {
  const [open, setOpen] = useState(false);
  // Redraws the input when the controller's text changes, so words written by the dialog show in
  // the field as well.
  const text = useControllerText(props.controller);
  return (
    <>
      <input aria-label="Answer" value={text} onChange={(e) => (props.controller.text = e.target.value)} />
      <button type="button" onClick={() => setOpen(true)}>
        Speak
      </button>
      <VoiceInputDialog
        open={open}
        controller={props.controller}
        onError={props.onError}
        onClose={() => setOpen(false)}
        createSpeechService={props.service}
      />
    </>
  );
}

async function flush(ms = 0) {
  // The async form also lets pending promises settle between timers, and `act` applies the
  // resulting React updates before the next check. With 0 ms it runs only what is already due.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openDialog(options: { microphone?: PermissionStatus; typed?: string; dark?: boolean } = {}) {
  const recognizer = new FakeSpeechRecognizer();
  const permissions = new FakePermissions({ microphone: options.microphone ?? "granted" });
  const controller = new TextController(options.typed ?? "");
  const onError = vi.fn();
  const app = renderInApp(
    <Host
      controller={controller}
      onError={onError}
      service={() => new SpeechService(recognizer, permissions, new FakeLog())}
    />,
    { dark: options.dark },
  );
  fireEvent.click(screen.getByRole("button", { name: "Speak" }));
  // Gives the dialog's opening transition time to end before anything is looked up or tapped.
  await flush(500);
  const dialog = screen.getByRole("dialog", { name: "Voice Input" });
  // Looked up once and reused after state changes, so the tests rely on the dialog keeping the
  // same button element while it starts and stops listening.
  const mic = within(dialog).getByRole("button", { name: "Microphone" });
  const tapMic = async () => {
    fireEvent.click(mic);
    await flush();
  };
  // Plays a recognizer event, then waits out the cross-fade so that only the new text is left to
  // find. A test that needs the moment in between calls `act` directly.
  const play = async (step: () => void) => {
    act(step);
    await flush(TEXT_SETTLE_MS);
  };
  return { ...app, recognizer, permissions, controller, onError, dialog, mic, tapMic, play };
}

/** Long enough for the 300 ms cross-fade to finish and the old text to go. */
const TEXT_SETTLE_MS = 350;

/**
 * Reads the inline transform, so "scale(1.15)" gives 1.15. It throws when there is no scale, which
 * names the cause better than a failed number comparison would.
 */
function scaleOf(element: HTMLElement): number {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  if (!match?.[1]) throw new Error(`no scale in "${element.style.transform}"`);
  return Number(match[1]);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("VoiceInputDialog", () => {
  it("opens idle over the field: title, prompt in italics, no listening lines", async () => {
    const { dialog, recognizer } = await openDialog();
    expect(within(dialog).getByRole("heading", { name: "Voice Input" })).toBeVisible();
    const prompt = within(dialog).getByText("Tap mic to start");
    expect(prompt).toHaveStyle({ fontStyle: "italic" });
    expect(within(dialog).queryByText("Processing...")).toBeNull();
    expect(within(dialog).getByRole("button", { name: "Microphone" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // Opening the dialog alone must not start up the recognizer.
    expect(recognizer.initializeCalls).toEqual([]);
  });

  it("a tap outside does not close it", async () => {
    const { dialog } = await openDialog();
    // The backdrop has no role to query by, so this climbs from the dialog to the modal's root. It
    // depends on Material UI's nesting, and the next check keeps a changed nesting from passing
    // unnoticed.
    const backdrop = dialog.parentElement?.parentElement?.querySelector(".MuiBackdrop-root");
    expect(backdrop).toBeTruthy();
    fireEvent.click(backdrop!);
    await flush(500);
    expect(screen.getByRole("dialog", { name: "Voice Input" })).toBeInTheDocument();
  });

  it("shows the words upright as they come, fills the field, and Done keeps a partial result", async () => {
    const { dialog, recognizer, controller, tapMic, play } = await openDialog({ typed: "typed" });
    await tapMic();
    await flush(TEXT_SETTLE_MS);
    expect(within(dialog).getByText("Listening...")).toHaveStyle({ fontStyle: "italic" });
    expect(within(dialog).getByText("Processing...")).toBeVisible();
    await play(() => recognizer.result("my knee"));
    expect(within(dialog).getByText("my knee")).toHaveStyle({ fontStyle: "normal" });
    // An open modal hides the rest of the page from the accessibility tree, hence `hidden: true`;
    // after closing, the same query works without it. The spoken words replace "typed" instead of
    // following it.
    expect(screen.getByRole("textbox", { name: "Answer", hidden: true })).toHaveValue("my knee");
    fireEvent.click(within(dialog).getByRole("button", { name: "Done" }));
    await flush(500);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(recognizer.stopCalls).toBe(1);
    expect(controller.text).toBe("my knee");
    expect(screen.getByRole("textbox", { name: "Answer" })).toHaveValue("my knee");
  });

  it("the new text fades in over the old one", async () => {
    const { dialog, recognizer, tapMic } = await openDialog();
    await tapMic();
    await flush(TEXT_SETTLE_MS);
    // No waiting here: the checks must land in mid-fade, while both texts are in the document. The
    // old one has to be hidden from screen readers so that the status region reads only the new
    // one.
    act(() => recognizer.result("ankle"));
    const status = within(dialog).getByRole("status");
    expect(within(status).getByText("Listening...")).toHaveAttribute("aria-hidden", "true");
    expect(within(status).getByText("ankle")).not.toHaveAttribute("aria-hidden");
    await flush(TEXT_SETTLE_MS);
    expect(within(status).queryByText("Listening...")).toBeNull();
  });

  it("Cancel empties the field, typed text included", async () => {
    const { dialog, controller } = await openDialog({ typed: "typed before" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await flush(500);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(controller.text).toBe("");
  });

  it("with the permission refused, a tap reports one error text and the dialog stays open and idle", async () => {
    const { dialog, onError, mic, tapMic } = await openDialog({ microphone: "permanentlyDenied" });
    await tapMic();
    await flush(TEXT_SETTLE_MS);
    // The whole text is compared, prefixes included, so rewording the error in the service or the
    // dialog breaks this test.
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      "Mic error: Exception: Microphone permission not granted",
    );
    expect(screen.getByRole("dialog", { name: "Voice Input" })).toBe(dialog);
    expect(mic).toHaveAttribute("aria-pressed", "false");
    expect(within(dialog).getByText("Tap mic to start")).toBeVisible();
  });

  it("Back while listening closes it, stops the pass and keeps the words", async () => {
    const { history, recognizer, controller, tapMic, play } = await openDialog();
    await tapMic();
    await play(() => recognizer.result("back pain"));
    await act(() => history.back());
    await flush(500);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(recognizer.stopCalls).toBe(1);
    expect(controller.text).toBe("back pain");
    // A result that arrives after closing must not overwrite the field, which the user may be
    // editing again.
    act(() => recognizer.result("back pain again"));
    expect(controller.text).toBe("back pain");
  });

  // The scale grows in a straight line with the level, 1 + 0.3 × level: 0.5 gives 1.15.
  it.each([
    [0, 1.0],
    [0.5, 1.15],
    [1.0, 1.3],
  ])(
    "while listening, a sound level of %s draws the microphone at scale %s within 50 ms",
    async (level, scale) => {
      const { mic, recognizer, tapMic } = await openDialog();
      await tapMic();
      act(() => recognizer.soundLevel(level));
      await flush(50);
      expect(mic).toHaveAttribute("aria-pressed", "true");
      expect(scaleOf(mic)).toBeCloseTo(scale, 6);
    },
  );

  it("the idle microphone is redrawn with the pulse", async () => {
    const { mic } = await openDialog();
    const scales = new Set<number>();
    // Samples 1.2 seconds in steps of 50 ms. The set drops repeated values, so more than ten
    // entries show that the button keeps being redrawn, and the bounds hold the idle pulse within
    // 5% of full size.
    for (let i = 0; i < 24; i++) {
      await flush(50);
      scales.add(scaleOf(mic));
    }
    expect(scales.size).toBeGreaterThan(10);
    for (const scale of scales) {
      expect(scale).toBeGreaterThanOrEqual(0.95);
      expect(scale).toBeLessThanOrEqual(1.05);
    }
  });

  it.each([
    [false, "rgb(33, 33, 33)"],
    [true, "rgb(255, 255, 255)"],
  ])("dark theme %s: the title is drawn in %s", async (dark, color) => {
    const { dialog } = await openDialog({ dark });
    // Compares the computed colour, so the case fails if the theme chosen in `renderInApp` does
    // not reach the dialog.
    expect(within(dialog).getByRole("heading", { name: "Voice Input" })).toHaveStyle({ color });
  });
});
