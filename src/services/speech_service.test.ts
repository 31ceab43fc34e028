/*
 * Drives the speech service against a fake recogniser, fake permissions and a fake log, and pins
 * down when it counts as listening. A start passes through the permission check, the recogniser's
 * initialisation and the listen request, and the tests break that path at each of these steps.
 * Once a pass runs, they play the recogniser's part by sending results, sound levels, errors and
 * statuses, then look at the service's fields, the log and the number of stop calls. Each test
 * builds its own set of fakes, so no state passes between them.
 */
import { FakeLog } from "../platform/log";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { FakeSpeechRecognizer } from "../platform/speech_recognizer";
import { errorText } from "../utils/app_exception";
import { SpeechService } from "./speech_service";

/**
 * `start` gives neither a locale nor an error callback, so passes run in the default locale and a
 * pass error shows up just in the log and the service's fields.
 */
function setUp(microphone: PermissionStatus = "granted") {
  const recognizer = new FakeSpeechRecognizer();
  const permissions = new FakePermissions({ microphone });
  const log = new FakeLog();
  const service = new SpeechService(recognizer, permissions, log);
  const heard: string[] = [];
  const start = () => service.startListening((text) => heard.push(text));
  return { recognizer, permissions, log, service, heard, start };
}

/**
 * Turns an expected rejection into its text, so a test can compare type name and message in one
 * string.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`, as inside it the `catch` would return this error's text as if it
  // were the failure looked for.
  throw new Error("expected a failure");
}

const NOT_GRANTED = "Exception: Microphone permission not granted";

describe("SpeechService permission", () => {
  it("granted: the first start initialises without a prompt and starts a US English pass", async () => {
    const { recognizer, permissions, service, start } = setUp("granted");
    await start();
    // A status of "granted" skips the request altogether, so no prompt is recorded.
    expect(permissions.requests).toEqual([]);
    expect(recognizer.initializeCalls).toHaveLength(1);
    expect(recognizer.initializeCalls[0]?.debugLogging).toBe(false);
    expect(recognizer.listenCalls).toHaveLength(1);
    // A partial match, because the pass also carries the two callbacks the service adds to its
    // fixed settings.
    expect(recognizer.pass).toMatchObject({
      localeId: "en_US",
      partialResults: true,
      listenMode: "confirmation",
      onDevice: false,
      sampleRate: 0,
      autoPunctuation: false,
      enableHapticFeedback: false,
      pauseFor: 3_000,
      listenFor: 300_000,
    });
    expect(service.isListening).toBe(true);
  });

  // The columns after the label are the status found, the answer to a prompt, the prompts expected
  // and whether a pass starts. Only "denied" leads to a prompt. The last four rows have "granted"
  // waiting as an answer, yet expect 0 prompts and a failure, which shows that it is not asked for
  // and that "limited" and "provisional" do not count as granted.
  it.each<[string, PermissionStatus, PermissionStatus | null, number, boolean]>([
    ["askable, allowed at the prompt", "denied", "granted", 1, true],
    ["askable, refused at the prompt", "denied", "denied", 1, false],
    ["askable, blocked at the prompt", "denied", "permanentlyDenied", 1, false],
    ["askable, prompt dismissed", "denied", null, 1, false],
    ["permanently denied", "permanentlyDenied", "granted", 0, false],
    ["restricted", "restricted", "granted", 0, false],
    ["limited", "limited", "granted", 0, false],
    ["provisional", "provisional", "granted", 0, false],
  ])("%s", async (_label, status, answer, prompts, started) => {
    const { recognizer, permissions, service, log, start } = setUp(status);
    // With null no answer is arranged, which stands for a prompt closed without a choice.
    if (answer) permissions.answerRequests("microphone", answer);
    if (started) {
      await start();
      expect(recognizer.listenCalls).toHaveLength(1);
    } else {
      expect(await failureOf(start())).toBe(NOT_GRANTED);
      // The permission is settled before the recogniser is touched, so a refusal leaves it
      // uninitialised and the log empty.
      expect(recognizer.initializeCalls).toEqual([]);
      expect(recognizer.listenCalls).toEqual([]);
      expect(service.isInitialized).toBe(false);
      expect(service.isListening).toBe(false);
      expect(log.lines).toEqual([]);
    }
    expect(permissions.requests).toHaveLength(prompts);
  });

  it("after a refusal the next start asks again from the start", async () => {
    const { permissions, start } = setUp("denied");
    permissions.answerRequests("microphone", "denied");
    await failureOf(start());
    permissions.answerRequests("microphone", "granted");
    await start();
    // A refusal is not remembered: `isInitialized` stays false, so the second start goes through
    // status and request again.
    expect(permissions.requests).toEqual(["microphone", "microphone"]);
  });

  it("once initialised, initialize yields true without asking, even if the permission was withdrawn", async () => {
    const { permissions, service } = setUp("granted");
    await expect(service.initialize()).resolves.toBe(true);
    permissions.set("microphone", "permanentlyDenied");
    // Counted after the first `initialize`, so the comparison below shows that the second one
    // returned before checking the status.
    const asked = permissions.statusCalls.length;
    await expect(service.initialize()).resolves.toBe(true);
    expect(permissions.statusCalls).toHaveLength(asked);
    expect(permissions.requests).toEqual([]);
  });

  it("a failing permission check passes through unchanged", async () => {
    const { permissions, start } = setUp();
    // An error planted as the status makes the check itself fail; the service does not wrap it, so
    // its type name stays in the text.
    permissions.set("microphone", new TypeError("permissions unavailable"));
    expect(await failureOf(start())).toBe("TypeError: permissions unavailable");
  });
});

describe("SpeechService recogniser availability", () => {
  it("without a recogniser the start fails and the next one tries again, permission included", async () => {
    const { recognizer, permissions, service, start } = setUp("granted");
    recognizer.available = false;
    // `initialize` reports a missing recogniser by yielding false, while a missing permission
    // makes it throw. `startListening` turns that false into an exception.
    await expect(service.initialize()).resolves.toBe(false);
    expect(await failureOf(start())).toBe("Exception: Failed to initialize speech recognition");
    expect(service.isInitialized).toBe(false);
    expect(service.isListening).toBe(false);
    // Two attempts have already checked the permission by now, so the later start is measured as
    // one more than this count.
    const checks = permissions.statusCalls.length;
    recognizer.available = true;
    await start();
    expect(permissions.statusCalls.length).toBe(checks + 1);
    expect(service.isListening).toBe(true);
  });

  it("a failing initialisation passes through unchanged", async () => {
    const { recognizer, start } = setUp();
    recognizer.initializeError = new Error("recogniser crashed");
    expect(await failureOf(start())).toBe("Error: recogniser crashed");
  });

  it("a refused listen request passes through and leaves the service counting as listening", async () => {
    const { recognizer, service, start } = setUp();
    // The listening flag is set before the recogniser is asked and a refusal does not clear it, so
    // `stopListening` is what ends this state, and it still reaches the recogniser once.
    recognizer.answerListen(new Error("InvalidStateError"));
    expect(await failureOf(start())).toBe("Error: InvalidStateError");
    expect(service.isListening).toBe(true);
    service.stopListening();
    expect(service.isListening).toBe(false);
    expect(recognizer.stopCalls).toBe(1);
  });
});

describe("SpeechService passes", () => {
  it("counts as listening before the recogniser has answered, so a second start starts nothing", async () => {
    const { recognizer, service, start } = setUp();
    let answer!: (started: boolean) => void;
    // The promise's executor runs at once, so `answer` is assigned before it is called; until then
    // the listen request stays open.
    recognizer.answerListen(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = start();
    // The permission check and the initialisation are awaited first, so the listen request comes
    // some turns after `start()` returns.
    await vi.waitFor(() => expect(recognizer.listenCalls).toHaveLength(1));
    expect(service.isListening).toBe(true);
    // Completes while the first start is still waiting, as it returns on the flag without asking
    // the recogniser.
    await start();
    expect(recognizer.listenCalls).toHaveLength(1);
    answer(true);
    await first;
  });

  it("a second start while listening completes at once and starts nothing", async () => {
    const { recognizer, start } = setUp();
    await start();
    await start();
    expect(recognizer.listenCalls).toHaveLength(1);
  });

  it("every result reaches the callback once, in order, also when its words repeat", async () => {
    const { recognizer, heard, start } = setUp();
    await start();
    recognizer.result("I have");
    recognizer.result("I have");
    // Of several alternates the first is passed on, and the empty list in the next result arrives
    // as "".
    recognizer.result(["I have a headache", "I have a head egg"]);
    recognizer.result([]);
    recognizer.result("I have a headache", true);
    expect(heard).toEqual(["I have", "I have", "I have a headache", "", "I have a headache"]);
  });

  it("stop resets the level, stops the recogniser once, and a second stop does nothing", async () => {
    const { recognizer, service, start } = setUp();
    await start();
    recognizer.soundLevel(0.8);
    expect(service.soundLevel).toBe(0.8);
    service.stopListening();
    expect(service.isListening).toBe(false);
    expect(service.soundLevel).toBe(0);
    service.stopListening();
    expect(recognizer.stopCalls).toBe(1);
  });

  it("an error report clears listening, keeps the level, logs, and does not stop the recogniser", async () => {
    const { recognizer, service, log, start } = setUp();
    await start();
    recognizer.soundLevel(0.6);
    // The error handler clears the listening flag and nothing else, so the level stays at 0.6 and
    // no stop is sent.
    recognizer.error("network");
    expect(service.isListening).toBe(false);
    expect(service.soundLevel).toBe(0.6);
    expect(recognizer.stopCalls).toBe(0);
    expect(log.lines).toEqual([
      "Speech recognition error: SpeechRecognitionError msg: network, permanent: false",
    ]);
    // With the flag cleared, a new start is let through and makes the second listen call.
    await start();
    expect(recognizer.listenCalls).toHaveLength(2);
  });

  it("a pass the recogniser ended by itself still counts as listening until stopped", async () => {
    const { recognizer, service, log, start } = setUp();
    await start();
    recognizer.status("listening");
    // Statuses are logged but change no state, so after "done" a start still returns early, until
    // `stopListening` clears the flag.
    recognizer.status("done");
    expect(log.lines).toEqual(["Speech recognition status: listening", "Speech recognition status: done"]);
    expect(service.isListening).toBe(true);
    await start();
    expect(recognizer.listenCalls).toHaveLength(1);
    service.stopListening();
    expect(service.isListening).toBe(false);
    expect(recognizer.stopCalls).toBe(1);
  });

  it("dispose stops a running pass and does nothing without one", async () => {
    // A service without a pass and one with a pass have separate fakes, so the stop counts of 0
    // and 1 cannot mix.
    const idle = setUp();
    idle.service.dispose();
    expect(idle.recognizer.stopCalls).toBe(0);
    const running = setUp();
    await running.start();
    running.service.dispose();
    expect(running.service.isListening).toBe(false);
    expect(running.recognizer.stopCalls).toBe(1);
  });
});
