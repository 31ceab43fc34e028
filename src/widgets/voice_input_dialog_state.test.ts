/*
 * Checks the dialog's state object without React, with a real SpeechService over fake recogniser,
 * permissions and log. Each test builds its objects through open(), taps or feeds recogniser
 * events in, and then compares what the button, the panel and the text field would show. Fake
 * timers replace the real clock, so the pulse and the 50 ms redraw move only as the tests let time
 * pass, and each test disposes its state to end both.
 */
import { TextController } from "../controllers/text_controller";
import { voiceEn } from "../i18n/languages/en/voice";
import { FakeLog } from "../platform/log";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { FakeSpeechRecognizer } from "../platform/speech_recognizer";
import { SpeechService } from "../services/speech_service";
import { _VoiceInputDialogState, listeningScale } from "./voice_input_dialog";

/**
 * Does the component's part: it creates the state and runs initState, with the microphone granted
 * and the field empty unless told otherwise. No clock is passed, so the default one runs on the
 * fake timers.
 */
function open(options: { microphone?: PermissionStatus; typed?: string } = {}) {
  const recognizer = new FakeSpeechRecognizer();
  const permissions = new FakePermissions({ microphone: options.microphone ?? "granted" });
  const controller = new TextController(options.typed ?? "");
  const errors: string[] = [];
  let closed = 0;
  const state = new _VoiceInputDialogState(
    { controller, onError: (text) => errors.push(text), onClose: () => closed++ },
    () => new SpeechService(recognizer, permissions, new FakeLog()),
  );
  state.initState();
  let redraws = 0;
  // Subscribed after initState, so the count covers only redraws that follow the opening.
  state.subscribe(() => redraws++);
  return {
    state,
    recognizer,
    permissions,
    controller,
    errors,
    // Handed out as functions, since the plain numbers would be copied at 0 and never move.
    closed: () => closed,
    redraws: () => redraws,
    tap: () => state._toggleListening(),
  };
}

beforeEach(() => {
  // Has to come before open(), because initState starts an interval that must be a fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("_VoiceInputDialogState opening", () => {
  it("opens idle without touching the microphone", () => {
    const { state, permissions, recognizer } = open();
    // Long enough for two full pulses and 100 microphone redraws, none of which may ask for
    // permission or prepare the recogniser.
    vi.advanceTimersByTime(5_000);
    expect(permissions.statusCalls).toEqual([]);
    expect(recognizer.initializeCalls).toEqual([]);
    expect(state._statusText).toBe(voiceEn.tapPrompt);
    expect(state._micListening).toBe(false);
    state.dispose();
  });

  it("the idle microphone breathes between 95 % and 105 %, a full cycle in 2.4 s", () => {
    const { state } = open();
    const samples: number[] = [];
    // Takes 97 samples over two full cycles, each before the clock moves on, so sample n belongs
    // to n × 50 ms.
    for (let t = 0; t <= 4_800; t += 50) {
      samples.push(state._micScale);
      vi.advanceTimersByTime(50);
    }
    expect(Math.min(...samples)).toBeCloseTo(0.95, 2);
    expect(Math.max(...samples)).toBeCloseTo(1.05, 2);
    // Takes multiples of 50 only; 600 gives sample 12, halfway up, where the eased curve crosses
    // 1.0.
    const at = (ms: number) => samples[ms / 50]!;
    expect(at(600)).toBeCloseTo(1.0, 1);
    expect(at(1_200)).toBeGreaterThan(1.045);
    expect(at(2_400)).toBeLessThan(0.955);
    // Eased: it moves less in the first tenth of a half cycle than a linear pulse would.
    expect(at(100) - 0.95).toBeLessThan((0.1 * 100) / 1_200);
    state.dispose();
  });
});

describe("_VoiceInputDialogState listening", () => {
  it.each([
    [-0.5, 1.0],
    [0, 1.0],
    [0.5, 1.15],
    [1.0, 1.3],
    [4.2, 1.3],
  ])("a sound level of %s scales the listening microphone to %s", async (level, scale) => {
    const { state, recognizer, tap } = open();
    await tap();
    // Sent after the tap, because an idle button takes its scale from the pulse and ignores the
    // level.
    recognizer.soundLevel(level);
    expect(state._micScale).toBeCloseTo(scale, 10);
    expect(listeningScale(level)).toBeCloseTo(scale, 10);
    state.dispose();
  });

  it("each result replaces the field whole, typed text included", async () => {
    const { state, recognizer, controller, tap } = open({ typed: "typed before" });
    await tap();
    expect(state._statusText).toBe(voiceEn.listeningPrompt);
    recognizer.result("my");
    expect(controller.text).toBe("my");
    recognizer.result("my throat hurts");
    expect(controller.text).toBe("my throat hurts");
    expect(state._recognizedText).toBe("my throat hurts");
    // An empty result counts as no words, so it clears the field and brings the prompt back.
    recognizer.result("");
    expect(controller.text).toBe("");
    expect(state._statusText).toBe(voiceEn.listeningPrompt);
    state.dispose();
  });

  it("a tap while listening stops the pass and keeps the words; the next pass shows them until its first result", async () => {
    const { state, recognizer, controller, tap } = open();
    await tap();
    recognizer.result("fever");
    await tap();
    expect(recognizer.stopCalls).toBe(1);
    expect(state._panelListening).toBe(false);
    expect(state._statusText).toBe("fever");
    await tap();
    expect(recognizer.listenCalls).toHaveLength(2);
    // Starting a pass does not clear _recognizedText, so the panel skips the listening prompt
    // here.
    expect(state._statusText).toBe("fever");
    recognizer.result("chills");
    expect(controller.text).toBe("chills");
    state.dispose();
  });

  it("a pass the recogniser ended by itself keeps the listening look; the next tap only stops it", async () => {
    const { state, recognizer, tap } = open();
    await tap();
    // This status does not clear the service's isListening, so the next tap takes the stop branch
    // and a further one is needed to listen again.
    recognizer.status("done");
    vi.advanceTimersByTime(50);
    expect(state._micListening).toBe(true);
    await tap();
    expect(recognizer.listenCalls).toHaveLength(1);
    expect(state._micListening).toBe(false);
    await tap();
    expect(recognizer.listenCalls).toHaveLength(2);
    state.dispose();
  });

  it("an error report turns the microphone idle but leaves the panel as drawn until the next tap", async () => {
    const { state, recognizer, tap } = open();
    await tap();
    // Not passed on to the dialog as a pass error, so _panelListening keeps its old copy, while
    // the service's flag is already down and the next tap starts a second pass.
    recognizer.error("no-speech");
    expect(state._micListening).toBe(false);
    expect(state._panelListening).toBe(true);
    await tap();
    expect(recognizer.listenCalls).toHaveLength(2);
    expect(state._panelListening).toBe(true);
    state.dispose();
  });
});

describe("_VoiceInputDialogState when the recogniser fails mid-pass", () => {
  it.each([
    ["network", ["Mic error: network"], voiceEn.tapPrompt],
    ["language-not-supported", ["Mic error: language-not-supported"], voiceEn.tapPrompt],
    ["audio-capture", ["Mic error: audio-capture"], voiceEn.tapPrompt],
    // Nothing said, or the pass broken off: no error to show, the panel stays as drawn.
    ["no-speech", [], voiceEn.listeningPrompt],
    ["aborted", [], voiceEn.listeningPrompt],
  ])("%s: %j, the panel then reads %s", async (code, shown, prompt) => {
    const { state, recognizer, errors, tap } = open();
    await tap();
    expect(state._statusText).toBe(voiceEn.listeningPrompt);
    recognizer.error(code);
    expect(errors).toEqual(shown);
    expect(state._micListening).toBe(false);
    expect(state._statusText).toBe(prompt);
    state.dispose();
  });

  it("keeps the recognised words, and says nothing once the dialog has closed", async () => {
    const { state, recognizer, errors, controller, tap } = open();
    await tap();
    recognizer.result("my head");
    recognizer.error("network");
    expect(state._statusText).toBe("my head");
    expect(controller.text).toBe("my head");

    // A second pass is started so that an error can arrive after dispose; the list still holds
    // just the first message.
    await tap();
    state.dispose();
    recognizer.error("network");
    expect(errors).toEqual(["Mic error: network"]);
  });
});

describe("_VoiceInputDialogState failures", () => {
  it.each<[string, PermissionStatus, string]>([
    ["refused", "permanentlyDenied", "Mic error: Exception: Microphone permission not granted"],
    ["askable but dismissed", "denied", "Mic error: Exception: Microphone permission not granted"],
  ])("permission %s: one error text, the dialog stays idle and is not redrawn", async (_l, status, text) => {
    const { state, errors, redraws, closed, tap } = open({ microphone: status });
    await tap();
    expect(errors).toEqual([text]);
    // The failure is caught before _toggleListening gets to its setState.
    expect(redraws()).toBe(0);
    expect(closed()).toBe(0);
    expect(state._micListening).toBe(false);
    expect(state._statusText).toBe(voiceEn.tapPrompt);
    state.dispose();
  });

  it("no recogniser: the service's own failure text", async () => {
    const { state, recognizer, errors, tap } = open();
    // Soon enough here, because the recogniser is first prepared by the tap and not at opening.
    recognizer.available = false;
    await tap();
    expect(errors).toEqual(["Mic error: Exception: Failed to initialize speech recognition"]);
    state.dispose();
  });

  it("a refused listen request leaves the microphone red, and the next tap stops the pass", async () => {
    const { state, recognizer, errors, tap } = open();
    recognizer.answerListen(new Error("busy"));
    await tap();
    expect(errors).toEqual(["Mic error: Error: busy"]);
    // The service had already raised its flag when the request failed, but the error skipped the
    // setState, so button and panel disagree until the next tap.
    expect(state._micListening).toBe(true);
    expect(state._panelListening).toBe(false);
    await tap();
    expect(recognizer.stopCalls).toBe(1);
    expect(state._micListening).toBe(false);
    state.dispose();
  });
});

describe("_VoiceInputDialogState closing", () => {
  it("Done stops the pass and keeps the latest words; a result while closing still lands", async () => {
    const { state, recognizer, controller, closed, tap } = open();
    await tap();
    recognizer.result("sore");
    state._doneDialog();
    expect(recognizer.stopCalls).toBe(1);
    expect(closed()).toBe(1);
    expect(controller.text).toBe("sore");
    // The state is not yet disposed, as during the closing animation, so _onResult still accepts
    // the result.
    recognizer.result("sore throat", true);
    expect(controller.text).toBe("sore throat");
    state.dispose();
  });

  it.each([
    ["nothing recognised", false],
    ["words recognised", true],
  ])("Cancel empties the field with text typed before, %s", async (_label, speak) => {
    const { state, recognizer, controller, closed, tap } = open({ typed: "typed before" });
    if (speak) {
      await tap();
      recognizer.result("headache");
    }
    state._cancelDialog();
    expect(controller.text).toBe("");
    expect(closed()).toBe(1);
    // Cancel calls stopListening in both rows, but without a pass the call does not reach the
    // recogniser.
    expect(recognizer.stopCalls).toBe(speak ? 1 : 0);
    state.dispose();
  });

  it("results after teardown are dropped, and nothing keeps running", async () => {
    const { state, recognizer, controller, tap } = open();
    await tap();
    recognizer.result("cough");
    state.dispose();
    expect(recognizer.stopCalls).toBe(1);
    recognizer.result("cough and fever");
    expect(controller.text).toBe("cough");
    expect(state._recognizedText).toBe("cough");
    // Neither the redraw interval nor the pulse may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a pass that starts only after the dialog closed is stopped at once", async () => {
    const { state, recognizer, permissions, errors, tap } = open({ microphone: "denied" });
    let answer!: (status: PermissionStatus) => void;
    permissions.answerRequests("microphone", new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the tap hangs on the permission answer, which comes only after dispose.
    const tapped = tap();
    await vi.waitFor(() => expect(permissions.requests).toHaveLength(1));
    state.dispose();
    answer("granted");
    await tapped;
    // The service still begins to listen after the answer; the mounted check in _toggleListening
    // then stops it.
    expect(recognizer.listenCalls).toHaveLength(1);
    expect(recognizer.stopCalls).toBe(1);
    expect(errors).toEqual([]);
  });
});
