/*
 * Checks how a position is obtained: the location service must be on, then the permission must be
 * held or granted at a prompt, then fixes are tried at high, medium and low accuracy with
 * shrinking time limits. Fakes for geolocation and permissions are scripted before the call and
 * record what was requested, while the log fake keeps the lines written between attempts. Time is
 * simulated, so a test starts the call, moves the clock and then reads the outcome. The last group
 * checks the mapping from failure text to user message directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGeolocation, fakePosition, PositionUnavailableException } from "../platform/geolocation";
import { FakeLog } from "../platform/log";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { errorText } from "../utils/app_exception";
import { LOCATION_MESSAGES, LocationService } from "./location_service";

/**
 * The default permission lets the accuracy tests reach the fixes without a prompt. The fakes are
 * returned beside the service so a test can script them before the call and read their records
 * after it.
 */
function setUp(location: PermissionStatus = "whileInUse") {
  const geolocation = new FakeGeolocation();
  const permissions = new FakePermissions({ location });
  const log = new FakeLog();
  return { geolocation, permissions, log, service: new LocationService(geolocation, permissions, log) };
}

/** The outcome of a call: its position, or the text form of its failure. */
function outcome(call: Promise<unknown>): { value?: unknown; failure?: string; settled: boolean } {
  // This record is returned at once and filled in later, so a test can look at it halfway.
  // Awaiting the call directly would hang, since the simulated clock moves only when the test
  // advances it.
  const result: { value?: unknown; failure?: string; settled: boolean } = { settled: false };
  // Both handlers are attached before the clock moves, so a rejection during an advance is already
  // handled.
  call.then(
    (value) => Object.assign(result, { value, settled: true }),
    (error: unknown) => Object.assign(result, { failure: errorText(error), settled: true }),
  );
  return result;
}

// Must run before the service starts its time limits, otherwise they would count real seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("LocationService.getCurrentPosition: service and permission", () => {
  // The permission is "denied", a state that would normally lead to a prompt. The empty lists thus
  // show that the service check comes first.
  it("fails at once when the location service is off, without asking for the permission", async () => {
    const { geolocation, permissions, service } = setUp("denied");
    geolocation.enabled = false;
    const result = outcome(service.getCurrentPosition());
    // Advancing by zero lets waiting promise callbacks run without using up any of a time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.failure).toBe(`Exception: ${LOCATION_MESSAGES.servicesOff}`);
    expect(permissions.statusCalls).toEqual([]);
    expect(permissions.requests).toEqual([]);
    expect(geolocation.requests).toEqual([]);
  });

  // The columns are the label, the state found, the answer given at the prompt and the prompts
  // expected. Of these states only "denied" leads to a prompt; the others fail straight away, so
  // they have no answer to script.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[]]>([
    ["refused at the prompt", "denied", "denied", ["location"]],
    ["refused for good at the prompt", "denied", "permanentlyDenied", ["location"]],
    ["denied forever", "permanentlyDenied", undefined, []],
    ["undetermined", "undetermined", undefined, []],
    ["restricted", "restricted", undefined, []],
  ])("fails with the permission message when %s, trying no fix", async (_label, state, answer, prompts) => {
    const { geolocation, permissions, service } = setUp(state);
    if (answer) permissions.answerRequests("location", answer);
    const result = outcome(service.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(0);
    expect(result.failure).toBe(`Exception: ${LOCATION_MESSAGES.permission}`);
    expect(permissions.requests).toEqual(prompts);
    expect(geolocation.requests).toEqual([]);
  });

  // Both granted states go straight to a fix. "denied" gets there through one prompt answered with
  // "whileInUse".
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[]]>([
    ["granted while in use", "whileInUse", undefined, []],
    ["granted always", "always", undefined, []],
    ["granted at the prompt", "denied", "whileInUse", ["location"]],
  ])("takes a fix when the permission is %s", async (_label, state, answer, prompts) => {
    const { geolocation, permissions, service } = setUp(state);
    if (answer) permissions.answerRequests("location", answer);
    geolocation.answer(fakePosition(28.6139, 77.209));
    const result = outcome(service.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toMatchObject({ latitude: 28.6139, longitude: 77.209 });
    expect(permissions.requests).toEqual(prompts);
  });

  // An error from the check itself is treated like a refusal: the user sees the permission message
  // and the cause goes to the log.
  it("logs a failing permission check and fails with the permission message", async () => {
    const { permissions, log, service } = setUp();
    permissions.set("location", new Error("Permissions API broke"));
    const result = outcome(service.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(0);
    expect(log.lines).toEqual(["Permission request error: Error: Permissions API broke"]);
    expect(result.failure).toBe(`Exception: ${LOCATION_MESSAGES.permission}`);
  });
});

describe("LocationService: the accuracy ladder", () => {
  it("asks high, then medium after 10 s, and yields the medium fix with one log line", async () => {
    const { geolocation, log, service } = setUp();
    // Answers are used in order of request: the high attempt gets no reply, the medium one gets
    // the fix.
    geolocation.answer("never", fakePosition(19.07, 72.87));
    const result = outcome(service.getCurrentPosition());
    // One millisecond short of the limit there is still a single request. The next millisecond
    // ends the high attempt, and the medium request and its fix follow within the same advance.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(geolocation.requests).toEqual([{ accuracy: "high", timeLimitMs: 10_000 }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(geolocation.requests.at(-1)).toEqual({ accuracy: "medium", timeLimitMs: 8_000 });
    expect(result.value).toMatchObject({ latitude: 19.07, longitude: 72.87 });
    expect(log.lines).toEqual([
      "High accuracy failed, trying medium accuracy: TimeoutException after 10 s: No high accuracy position fix",
    ]);
  });

  // With no answers scripted, all three attempts run out: 10,000 + 8,000 + 5,000 = 23,000 ms. The
  // call is still open at 22,999 ms and fails one millisecond later.
  it("fails after 10 + 8 + 5 seconds of time-outs with the time-out message", async () => {
    const { geolocation, log, service } = setUp();
    const result = outcome(service.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(10_000 + 8_000 + 4_999);
    expect(geolocation.requests.map((r) => [r.accuracy, r.timeLimitMs])).toEqual([
      ["high", 10_000],
      ["medium", 8_000],
      ["low", 5_000],
    ]);
    expect(result.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.failure).toBe(`Exception: ${LOCATION_MESSAGES.timedOut}`);
    // Two lines for three failures: a line is written when moving down a step, and the last
    // failure becomes the user's message instead.
    expect(log.lines).toEqual([
      "High accuracy failed, trying medium accuracy: TimeoutException after 10 s: No high accuracy position fix",
      "Medium accuracy failed, trying low accuracy: TimeoutException after 8 s: No medium accuracy position fix",
    ]);
  });

  it.each<[string, Error, string]>([
    ["an unavailable position", new PositionUnavailableException("No provider"), LOCATION_MESSAGES.other],
    [
      "a refusal",
      new Error("User denied permission to access the device's location."),
      LOCATION_MESSAGES.permission,
    ],
    ["a platform time-out", new Error("Position acquisition timeout"), LOCATION_MESSAGES.timedOut],
  ])(
    "moves down on every failure, and a last failure of %s decides the message",
    async (_label, last, message) => {
      const { geolocation, log, service } = setUp();
      // One failure for each step, in the order high, medium, low. The first two are the same in
      // all rows, so a differing message can come only from the last.
      geolocation.answer(new PositionUnavailableException("No fix"), new Error("kaput"), last);
      const result = outcome(service.getCurrentPosition());
      // No time passes, which shows that a failed attempt moves on at once instead of waiting out
      // its limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(geolocation.requests.map((r) => r.accuracy)).toEqual(["high", "medium", "low"]);
      expect(log.lines).toEqual([
        "High accuracy failed, trying medium accuracy: PositionUnavailableException: No fix",
        "Medium accuracy failed, trying low accuracy: Error: kaput",
      ]);
      expect(result.failure).toBe(`Exception: ${message}`);
    },
  );

  it("ignores a fix that arrives after its attempt timed out", async () => {
    const { geolocation, service } = setUp();
    // The "!" tells the compiler that the variable is set before use; the assignment happens
    // inside the mocked call, where it cannot follow it.
    let lateFix!: (p: ReturnType<typeof fakePosition>) => void;
    // Replaces the first request alone, leaving its promise in the test's hands. The medium
    // request goes to the fake again and receives the fix at (2, 2).
    vi.spyOn(geolocation, "getCurrentPosition").mockImplementationOnce(
      () => new Promise((resolve) => (lateFix = resolve)),
    );
    geolocation.answer(fakePosition(2, 2));
    const result = outcome(service.getCurrentPosition());
    await vi.advanceTimersByTimeAsync(10_000);
    // The high attempt is answered after its 10 s are over and the medium fix has been taken, so
    // (1, 1) must not appear in the result.
    lateFix(fakePosition(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toMatchObject({ latitude: 2, longitude: 2 });
  });
});

describe("LocationService._getUserFriendlyError", () => {
  // One instance serves all rows, since each passes its text straight to the mapping and scripts
  // nothing on the fakes.
  const service = new LocationService(new FakeGeolocation(), new FakePermissions(), new FakeLog());
  // Order and letter case both matter. A text naming disabled services and a permission gets the
  // services message. "permission" and "timeout" match in lower case, so
  // "PermissionDeniedException" and "Error: Timeout" fall to the general message, while
  // "TimeoutException" is still recognised as a time-out. An empty text also gets the general
  // message.
  it.each([
    ["Exception: Location services are disabled. Please enable GPS", LOCATION_MESSAGES.servicesOff],
    ["Exception: Location services are disabled, permission missing", LOCATION_MESSAGES.servicesOff],
    ["Exception: Location permission is required to find nearby stores.", LOCATION_MESSAGES.permission],
    ["PermissionDeniedException: User denied Geolocation", LOCATION_MESSAGES.other],
    ["TimeoutException after 5 s: No low accuracy position fix", LOCATION_MESSAGES.timedOut],
    ["Error: request timeout", LOCATION_MESSAGES.timedOut],
    ["Error: Timeout", LOCATION_MESSAGES.other],
    ["", LOCATION_MESSAGES.other],
  ])("%j → %s", (text, message) => {
    expect(service._getUserFriendlyError(text)).toBe(message);
  });
});
