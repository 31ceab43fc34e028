/*
 * Checks when scheduleUpdateChecks looks again after a success, a failure, a slow look and a look
 * asked for by hand. Time is faked and advanced asynchronously, because the next timer is set only
 * after the update's promise has settled.
 */
import { scheduleUpdateChecks, UPDATE_CHECK_MS, UPDATE_RETRY_MS } from "./service_worker";

describe("looking for a new version", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An update check whose outcomes the test scripts, each taking `takesMs`. */
  function checks(outcomes: ("ok" | "fails")[], takesMs = 0) {
    // Each call takes the next outcome off the list and succeeds once the list is empty, so the
    // array passed in is used up.
    return vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          const outcome = outcomes.shift() ?? "ok";
          const settle = () => (outcome === "ok" ? resolve() : reject(new TypeError("503")));
          if (takesMs > 0) setTimeout(settle, takesMs);
          else settle();
        }),
    );
  }

  it.each([
    ["a look that succeeded: the next in an hour", ["ok"] as const, UPDATE_CHECK_MS],
    ["a look that failed: the next in five minutes", ["fails"] as const, UPDATE_RETRY_MS],
    ["a slow look that failed: five minutes after its end", ["fails"] as const, UPDATE_RETRY_MS, 20_000],
  ])("%s", async (_label, outcomes, nextInMs, takesMs = 0) => {
    const update = checks([...outcomes], takesMs);
    scheduleUpdateChecks(update);
    // Stops exactly when the first look ends. The delay counts from there, so one millisecond
    // short of it must still show a single call.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS + takesMs);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(nextInMs - 1);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("keeps trying every five minutes until a look succeeds, then goes back to hourly", async () => {
    const update = checks(["fails", "fails", "ok"]);
    scheduleUpdateChecks(update);
    // Looks fall at 60, 65 and 70 minutes; the third succeeds, which puts the fourth at 130.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS + 2 * UPDATE_RETRY_MS);
    expect(update).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(update).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(4);
  });

  it("a look asked for now is counted from, and is not doubled while one runs", async () => {
    const update = checks(["ok", "ok"], 1_000);
    const checkNow = scheduleUpdateChecks(update);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS / 2);
    checkNow();
    checkNow();
    expect(update).toHaveBeenCalledTimes(1);
    // The look began at 30 minutes and ended a second later, replacing the timer due at 60. The
    // next is therefore due at 90 minutes and one second.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS / 2 + 1_000);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS / 2);
    expect(update).toHaveBeenCalledTimes(2);
  });
});
