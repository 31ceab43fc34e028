// Installed with page.addInitScript, so it runs before the page's own scripts.

export interface FakeSpeechOptions {
  /** Leaves the browser without any recogniser. */
  noRecognizer?: boolean;
  /**
   * The microphone permission starts undecided and the user blocks it at the prompt. (Chromium's
   * fake media UI would grant it, and reports it granted from the start.)
   */
  refuseMicrophone?: boolean;
}

type Segment = [transcript: string, isFinal: boolean];

/** What the tests reach in the page as `window.fakeSpeech`. */
export interface FakeSpeechControls {
  /** Every call the page made on any recogniser, in order: "start", "stop", "abort". */
  calls: string[];
  /** Recognisers created so far. */
  created(): number;
  /** Settings of the latest recogniser. */
  settings(): { lang: string; continuous: boolean; interimResults: boolean } | null;
  running(): boolean;
  /** A result event of the latest recogniser, carrying every result of its session as Chromium does. */
  say(segments: Segment[]): void;
  /** A recogniser event without data: "speechstart", "speechend", ... */
  signal(name: string): void;
  fail(error: string): void;
  /** Microphone prompts the user answered with a refusal (with `refuseMicrophone`). */
  refusals(): number;
  /** Microphone tracks the page opened, and how many are still live. */
  tracksOpened(): number;
  tracksLive(): number;
}

export function installFakeSpeech(options: FakeSpeechOptions): void {
  const calls: string[] = [];
  const instances: FakeRecognition[] = [];

  function resultList(segments: Segment[]) {
    const results = segments.map(([transcript, isFinal]) => {
      const alternative = { transcript, confidence: 0.9 };
      return { 0: alternative, length: 1, isFinal, item: () => alternative };
    });
    return Object.assign({}, results, { length: results.length, item: (i: number) => results[i] });
  }

  class FakeRecognition extends EventTarget {
    lang = "";
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    state: "new" | "running" | "stopping" | "ended" = "new";

    constructor() {
      super();
      instances.push(this);
    }

    start(): void {
      calls.push("start");
      if (this.state !== "new")
        throw new DOMException("recognition has already started", "InvalidStateError");
      this.state = "running";
      setTimeout(() => this.dispatchEvent(new Event("start")), 0);
    }

    stop(): void {
      calls.push("stop");
      if (this.state !== "running") return;
      this.state = "stopping";
      setTimeout(() => this.finish(), 0);
    }

    abort(): void {
      calls.push("abort");
      if (this.state === "new" || this.state === "ended") return;
      this.state = "stopping";
      this.dispatchEvent(Object.assign(new Event("error"), { error: "aborted", message: "" }));
      setTimeout(() => this.finish(), 0);
    }

    finish(): void {
      if (this.state === "ended") return;
      this.state = "ended";
      this.dispatchEvent(new Event("end"));
    }
  }

  const page = window as unknown as Record<string, unknown>;
  if (!options.noRecognizer) {
    page.SpeechRecognition = FakeRecognition;
    page.webkitSpeechRecognition = FakeRecognition;
  } else {
    delete page.SpeechRecognition;
    delete page.webkitSpeechRecognition;
  }

  let microphoneState: PermissionState = "prompt";
  let refusals = 0;
  if (options.refuseMicrophone) {
    const originalQuery = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) => {
      const status = await originalQuery(descriptor);
      if (descriptor.name !== "microphone") return status;
      return Object.defineProperty(status, "state", { get: () => microphoneState });
    };
  }

  const tracks: MediaStreamTrack[] = [];
  const mediaDevices = navigator.mediaDevices;
  if (mediaDevices?.getUserMedia) {
    const original = mediaDevices.getUserMedia.bind(mediaDevices);
    mediaDevices.getUserMedia = async (constraints) => {
      if (options.refuseMicrophone) {
        // Every call counts, so a test sees a page that asks again after the block.
        refusals++;
        microphoneState = "denied";
        throw new DOMException("Permission denied", "NotAllowedError");
      }
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  }

  const latest = () => instances.at(-1);
  const controls: FakeSpeechControls = {
    calls,
    created: () => instances.length,
    settings: () => {
      const recognition = latest();
      return recognition
        ? {
            lang: recognition.lang,
            continuous: recognition.continuous,
            interimResults: recognition.interimResults,
          }
        : null;
    },
    running: () => latest()?.state === "running",
    say: (segments) => {
      const event = Object.assign(new Event("result"), { resultIndex: 0, results: resultList(segments) });
      latest()?.dispatchEvent(event);
    },
    signal: (name) => latest()?.dispatchEvent(new Event(name)),
    fail: (error) => {
      latest()?.dispatchEvent(Object.assign(new Event("error"), { error, message: "" }));
      const recognition = latest();
      if (recognition) setTimeout(() => recognition.finish(), 0);
    },
    refusals: () => refusals,
    tracksOpened: () => tracks.length,
    tracksLive: () => tracks.filter((track) => track.readyState === "live").length,
  };
  page.fakeSpeech = controls;
}
