/*
 * Plays a scripted browser recogniser, audio context and microphone stream against
 * WebSpeechRecognizer and checks what reaches the caller's callbacks. setUp builds a new host for
 * a test and collects errors, statuses, results and levels in arrays; the test then initialises,
 * starts a pass with listen, and fires events on the fake recogniser or moves the fake clock. The
 * fake recogniser sends nothing by itself, so a stop is not followed by an end until the test
 * plays one. Instance lists live in static fields, which setUp empties first.
 */
import {
  type SpeechError,
  type SpeechHost,
  type SpeechListenOptions,
  type SpeechResult,
  WebSpeechRecognizer,
} from "./speech_recognizer";

/**
 * The word Android in this string makes the adapter take its level from speech events instead of
 * opening a microphone stream.
 */
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36";
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36";

type Segment = [transcript: string, isFinal: boolean] | [];

/** A result list shaped like Chromium's: array-like, with item(), holding every result of the session. */
function resultList(segments: Segment[]) {
  const results = segments.map((segment) => {
    const alternatives = segment.length ? [{ transcript: segment[0], confidence: 0.8 }] : [];
    // Object.assign copies an array's indices but not its length, which isn't enumerable, so
    // length is set by hand; rebuildResult needs both to walk the list.
    return Object.assign(Object.create(null), alternatives, {
      length: alternatives.length,
      isFinal: segment.length ? segment[1] : false,
      item: (i: number) => alternatives[i],
    });
  });
  return Object.assign(Object.create(null), results, {
    length: results.length,
    item: (i: number) => results[i],
  });
}

/** Chromium's recogniser as the adapter sees it; a test plays its events. */
class NativeRecognition extends EventTarget {
  static instances: NativeRecognition[] = [];
  lang = "";
  continuous = false;
  interimResults = false;
  maxAlternatives = 1;
  refuseStart = false;
  started = false;
  stopCalls = 0;
  abortCalls = 0;

  constructor() {
    super();
    NativeRecognition.instances.push(this);
  }

  start(): void {
    if (this.refuseStart) throw new DOMException("recognition has already started", "InvalidStateError");
    this.started = true;
  }

  /**
   * Counts the call without firing end, which lets a test examine the stretch between a stop and
   * the browser's end.
   */
  stop(): void {
    this.stopCalls++;
  }

  abort(): void {
    this.abortCalls++;
  }

  say(segments: Segment[], resultIndex = 0): void {
    this.dispatchEvent(Object.assign(new Event("result"), { resultIndex, results: resultList(segments) }));
  }

  fail(error: string): void {
    this.dispatchEvent(Object.assign(new Event("error"), { error, message: "" }));
  }

  end(): void {
    this.dispatchEvent(new Event("end"));
  }

  signal(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

class FakeTrack {
  readyState: "live" | "ended" = "live";
  stop(): void {
    this.readyState = "ended";
  }
}

class FakeAudioContext {
  static instances: FakeAudioContext[] = [];
  /**
   * A block filled with one value has that value as its RMS, so 0.1 means 20 * log10(0.1) = -20
   * dBFS. setUp does not reset this field.
   */
  static amplitude = 0.1;
  closed = false;

  constructor() {
    FakeAudioContext.instances.push(this);
  }

  createAnalyser() {
    return {
      fftSize: 2048,
      getFloatTimeDomainData: (samples: Float32Array) => samples.fill(FakeAudioContext.amplitude),
    };
  }

  createMediaStreamSource() {
    return { connect() {} };
  }

  /**
   * Has to return a promise: the meter chains catch on it, and a throw here would send the meter
   * to its fallback.
   */
  resume() {
    return Promise.resolve();
  }

  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

function setUp(options: { userAgent?: string; recogniser?: "standard" | "webkit" | "none" } = {}) {
  NativeRecognition.instances = [];
  FakeAudioContext.instances = [];
  const tracks: FakeTrack[] = [];
  let releaseStream: (() => void) | null = null;
  const getUserMedia = vi.fn(async () => {
    const track = new FakeTrack();
    tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  const host: SpeechHost = {
    navigator: { userAgent: options.userAgent ?? DESKTOP_UA, mediaDevices: { getUserMedia } },
    AudioContext: FakeAudioContext as unknown as new () => AudioContext,
  };
  const recogniser = options.recogniser ?? "standard";
  if (recogniser === "standard") host.SpeechRecognition = NativeRecognition;
  if (recogniser === "webkit") host.webkitSpeechRecognition = NativeRecognition;
  // The adapter calls this function again for each listen, so a test can swap the host's
  // recogniser class after initialisation.
  const adapter = new WebSpeechRecognizer(() => host);
  const errors: SpeechError[] = [];
  const statuses: string[] = [];
  const results: SpeechResult[] = [];
  const levels: number[] = [];
  const listenOptions: SpeechListenOptions = {
    localeId: "en_US",
    partialResults: true,
    listenMode: "confirmation",
    onDevice: false,
    sampleRate: 0,
    autoPunctuation: false,
    enableHapticFeedback: false,
    pauseFor: 3_000,
    listenFor: 300_000,
    onResult: (result) => results.push(result),
    onSoundLevelChange: (level) => levels.push(level),
  };
  const initialize = () =>
    adapter.initialize({
      onError: (error) => errors.push(error),
      onStatus: (status) => statuses.push(status),
      debugLogging: false,
    });
  const native = () => {
    const last = NativeRecognition.instances.at(-1);
    if (!last) throw new Error("no recogniser was created");
    return last;
  };
  const words = () => results.map((result) => result.alternates[0]?.recognizedWords);
  return {
    adapter,
    host,
    getUserMedia,
    tracks,
    errors,
    statuses,
    results,
    levels,
    listenOptions,
    initialize,
    native,
    words,
    // Makes the next getUserMedia call stay pending and returns the function that settles it, so
    // it must be called before listen. The returned arrow reads releaseStream when invoked,
    // because that variable is assigned only once getUserMedia has run; invoked earlier, it does
    // nothing.
    holdStreams() {
      getUserMedia.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            releaseStream = () => {
              const track = new FakeTrack();
              tracks.push(track);
              resolve({ getTracks: () => [track] } as unknown as MediaStream);
            };
          }),
      );
      return () => releaseStream?.();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WebSpeechRecognizer initialisation", () => {
  it.each([
    ["SpeechRecognition", "standard", true],
    ["only webkitSpeechRecognition", "webkit", true],
    ["no recogniser", "none", false],
  ] as const)("with %s yields %s", async (_label, recogniser, available) => {
    const { initialize, adapter, listenOptions } = setUp({ recogniser });
    await expect(initialize()).resolves.toBe(available);
    await expect(adapter.listen(listenOptions)).resolves.toBe(available);
  });

  it("a pass listens continuously in US English with interim results", async () => {
    const { initialize, adapter, listenOptions, native, statuses } = setUp();
    await initialize();
    await expect(adapter.listen(listenOptions)).resolves.toBe(true);
    expect(native()).toMatchObject({ lang: "en-US", continuous: true, interimResults: true, started: true });
    // A pass gets the handlers only while it is the adapter's current one, so "listening" arrives
    // here because the pass is registered before it starts.
    expect(statuses).toEqual(["listening"]);
  });

  it("a refused start fails the listen request and leaves no timer running", async () => {
    const { initialize, adapter, listenOptions, host } = setUp();
    await initialize();
    host.SpeechRecognition = class extends NativeRecognition {
      override refuseStart = true;
    };
    await expect(adapter.listen(listenOptions)).rejects.toThrow("recognition has already started");
    // The pause and limit timers are armed after the native start, so a throw there leaves
    // neither; the level meter has not started either.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("WebSpeechRecognizer results", () => {
  it("delivers every event once, rebuilt from the whole result list the browser repeats", async () => {
    const { initialize, adapter, listenOptions, native, results, words } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    native().say([["I have", false]]);
    native().say([["I have a", false]]);
    native().say([["I have a headache", true]]);
    native().say(
      [
        ["I have a headache", true],
        [" since", false],
      ],
      1,
    );
    // The same event again: unchanged words do not restart the pause, yet the result is still
    // passed on, so it appears twice below.
    native().say(
      [
        ["I have a headache", true],
        [" since", false],
      ],
      1,
    );
    native().say(
      [
        ["I have a headache", true],
        [" since Monday", true],
      ],
      1,
    );
    expect(words()).toEqual([
      "I have",
      "I have a",
      "I have a headache",
      "I have a headache since",
      "I have a headache since",
      "I have a headache since Monday",
    ]);
    expect(results.map((result) => result.finalResult)).toEqual([false, false, true, false, false, true]);
  });

  // Each text is compared with the last one kept, ignoring case, and replaces it when it is equal
  // or continues with a space. So the later "Mobile" wins with its capital; "headache" goes on
  // from "head" with an "a" and is added; the second "cough" is compared with "fever" and stays.
  it.each<[string, Segment[], string]>([
    [
      "a final result repeated whole",
      [
        ["mobile", true],
        ["mobile", true],
        [" Mobile", false],
      ],
      "Mobile",
    ],
    [
      "a result grown from the one before",
      [
        ["testing", true],
        ["testing one two", true],
      ],
      "testing one two",
    ],
    [
      "a result that only starts with the same letters",
      [
        ["head", true],
        [" headache", false],
      ],
      "head headache",
    ],
    [
      "a later result that repeats an earlier one",
      [
        ["cough", true],
        [" fever", true],
        [" cough", true],
      ],
      "cough fever cough",
    ],
  ])("Android's list with %s yields the words once", async (_label, segments, expected) => {
    const { initialize, adapter, listenOptions, native, words } = setUp({ userAgent: ANDROID_UA });
    await initialize();
    await adapter.listen(listenOptions);
    native().say(segments);
    expect(words()).toEqual([expected]);
  });

  it("a result without readings has no alternatives", async () => {
    const { initialize, adapter, listenOptions, native, results } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    native().say([[]]);
    expect(results).toEqual([{ alternates: [], finalResult: false }]);
  });

  it("after the pass has ended nothing more of it arrives", async () => {
    const { initialize, adapter, listenOptions, native, words, statuses, errors } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    native().say([["hello", false]]);
    // A stop leaves the listeners attached, so words still on their way get through; the end event
    // then detaches them, and the later words and error reach nobody.
    await adapter.stop();
    native().say([["hello there", true]]);
    native().end();
    native().say([["hello there again", true]]);
    native().fail("network");
    expect(words()).toEqual(["hello", "hello there"]);
    expect(statuses).toEqual(["listening", "done"]);
    expect(errors).toEqual([]);
  });

  it("a new pass cuts off the one still winding down, whose late words and errors go nowhere", async () => {
    const { initialize, adapter, listenOptions, words, errors } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    const first = NativeRecognition.instances[0]!;
    // No end follows this stop, so the first pass is still the current one when listen runs, and
    // listen aborts it, detaching its listeners.
    await adapter.stop();
    await adapter.listen(listenOptions);
    expect(first.abortCalls).toBe(1);
    first.say([["old words", true]]);
    first.fail("aborted");
    first.fail("network");
    NativeRecognition.instances[1]!.say([["new words", false]]);
    expect(words()).toEqual(["new words"]);
    expect(errors).toEqual([]);
  });
});

describe("WebSpeechRecognizer limits", () => {
  it("ends the pass 3 s after its start while nothing is recognised", async () => {
    const { initialize, adapter, listenOptions, native, statuses } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    // The pause is armed at the start, not at the first words, so complete silence also runs out
    // after pauseFor, 3000 ms.
    vi.advanceTimersByTime(2_999);
    expect(native().stopCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(native().stopCalls).toBe(1);
    native().end();
    expect(statuses).toEqual(["listening", "done"]);
  });

  it("new words restart the pause; repeated words do not", async () => {
    const { initialize, adapter, listenOptions, native } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    vi.advanceTimersByTime(2_000);
    native().say([["my head", false]]);
    vi.advanceTimersByTime(2_000);
    // Time 4000: the words equal the last ones, so the pause armed at 2000 keeps its deadline of
    // 5000. The next two steps reach 4999 and then 5000.
    native().say([["my head", false]]);
    vi.advanceTimersByTime(999);
    expect(native().stopCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(native().stopCalls).toBe(1);
  });

  it("ends the pass 300 s after its start however much is said", async () => {
    const { initialize, adapter, listenOptions, native } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    // New words every 2 s keep the 3 s pause from running out. The loop ends at 298 s; the final 2
    // s reach the 300 s limit, while the pause would wait until 301 s.
    for (let second = 2; second < 300; second += 2) {
      vi.advanceTimersByTime(2_000);
      native().say([[`word ${second}`, false]]);
    }
    expect(native().stopCalls).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(native().stopCalls).toBe(1);
  });
});

describe("WebSpeechRecognizer errors", () => {
  it.each([
    ["no-speech", false],
    ["network", false],
    ["not-allowed", true],
    ["audio-capture", true],
    ["service-not-allowed", true],
  ])("reports %s (permanent: %s)", async (code, permanent) => {
    const { initialize, adapter, listenOptions, native, errors } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    // An error is reported without ending the pass, which waits for the browser's end event. A
    // code outside the adapter's fixed set of permanent ones counts as temporary.
    native().fail(code);
    expect(errors.map((error) => [error.errorMsg, error.permanent])).toEqual([[code, permanent]]);
  });

  it("the browser's 'aborted' for our own stop is no error", async () => {
    const { initialize, adapter, listenOptions, native, errors } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    await adapter.stop();
    native().fail("aborted");
    expect(errors).toEqual([]);
  });

  it("a later initialisation takes over the handlers", async () => {
    const { initialize, adapter, listenOptions, native, errors } = setUp();
    await initialize();
    const taken: string[] = [];
    await adapter.initialize({
      onError: (e) => taken.push(e.errorMsg),
      onStatus: () => {},
      debugLogging: false,
    });
    // Handlers are looked up at the time of each report, so the second set receives everything
    // from here on.
    await adapter.listen(listenOptions);
    native().fail("network");
    expect(taken).toEqual(["network"]);
    expect(errors).toEqual([]);
  });
});

describe("WebSpeechRecognizer input level", () => {
  it("off Android, measures its own stream every 50 ms and releases it when the pass ends", async () => {
    const { initialize, adapter, listenOptions, native, getUserMedia, tracks, levels } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    // Advancing by 0 ms lets the getUserMedia promise settle, after which the level interval
    // starts; the clock still stands at 0, so ticks fall at 50 and 100.
    await vi.advanceTimersByTimeAsync(0);
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({ audio: true });
    FakeAudioContext.amplitude = 0.1; // -20 dBFS
    vi.advanceTimersByTime(100);
    expect(levels).toHaveLength(2);
    expect(levels[0]).toBeCloseTo(0.75);
    expect(tracks[0]?.readyState).toBe("live");
    // Now at 3000 ms: the pause runs out and stops the pass, which releases the stream even before
    // end is played.
    vi.advanceTimersByTime(2_900);
    native().end();
    expect(tracks[0]?.readyState).toBe("ended");
    expect(FakeAudioContext.instances[0]?.closed).toBe(true);
    const reported = levels.length;
    vi.advanceTimersByTime(500);
    expect(levels).toHaveLength(reported);
  });

  it("a stop releases the stream at once, before the browser's end", async () => {
    const { initialize, adapter, listenOptions, tracks } = setUp();
    await initialize();
    await adapter.listen(listenOptions);
    await vi.advanceTimersByTimeAsync(0);
    await adapter.stop();
    expect(tracks[0]?.readyState).toBe("ended");
  });

  it("a stream that arrives after the pass ended is released at once", async () => {
    const { initialize, adapter, listenOptions, native, tracks, holdStreams, levels } = setUp();
    await initialize();
    const release = holdStreams();
    await adapter.listen(listenOptions);
    // The pass ends while the stream request is pending. The meter remembers that it was stopped
    // and, when the stream arrives, stops its tracks without creating an audio context.
    native().end();
    release();
    await vi.advanceTimersByTimeAsync(200);
    expect(tracks).toHaveLength(1);
    expect(tracks[0]?.readyState).toBe("ended");
    expect(levels).toEqual([]);
  });

  it("on Android, opens no second stream and follows the recogniser's speech events", async () => {
    const { initialize, adapter, listenOptions, native, getUserMedia, levels } = setUp({
      userAgent: ANDROID_UA,
    });
    await initialize();
    await adapter.listen(listenOptions);
    native().signal("speechstart");
    native().say([["cough", false]]);
    expect(levels.at(-1)).toBe(1);
    // From 1 the level drops 0.08 per 50 ms tick and is held at 0.45 on the seventh, after 350 ms.
    // Both 1000 ms steps together stay under the 3000 ms pause, so the pass is still running.
    vi.advanceTimersByTime(1_000);
    const resting = levels.at(-1)!;
    expect(resting).toBeGreaterThan(0);
    expect(resting).toBeLessThan(1);
    native().signal("speechend");
    // With speech over the floor is 0: from 0.45 the sixth tick reaches it, and unchanged levels
    // are not reported again.
    vi.advanceTimersByTime(1_000);
    expect(levels.at(-1)).toBe(0);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it("falls back to the speech events when its own stream is refused", async () => {
    const { initialize, adapter, listenOptions, native, getUserMedia, levels } = setUp();
    getUserMedia.mockRejectedValueOnce(new DOMException("busy", "NotReadableError"));
    await initialize();
    await adapter.listen(listenOptions);
    // The refusal has to be handled first: until the fallback has started, the meter drops speech
    // events.
    await vi.advanceTimersByTimeAsync(0);
    native().say([["fever", false]]);
    expect(levels).toEqual([1]);
  });
});
