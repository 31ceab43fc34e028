/*
 * Drives AnimationController on fake timers and checks the curve functions as plain arithmetic.
 * The controller tests start a 200 ms run, advance the clock and read value, status and the
 * recorded status changes; they cover turning round part-way, muting and disposal. Values change
 * frame by frame, so expectations in mid-run allow a margin and final ones leave time for an extra
 * frame.
 */
import { AnimationController, type AnimationStatus, curvedTween } from "./animation_controller";
import { cubicBezier, easeInOut } from "./curves";

describe("AnimationController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function started() {
    const controller = new AnimationController(200);
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    return { controller, statuses };
  }

  it("runs forward linearly over its duration, then rests at 1.0", () => {
    const { controller, statuses } = started();
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(controller.value).toBeCloseTo(0.5, 1);
    // 220 ms have now passed, 20 more than the duration, which leaves room for the last frame.
    vi.advanceTimersByTime(120);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("runs from a value part-way in the matching share of the duration", () => {
    const { controller } = started();
    controller.forward();
    vi.advanceTimersByTime(200 + 20);
    controller.reverse();
    // 50 of 200 ms is a quarter of the way back, so the value should be near 0.75; the bounds
    // below allow for frame steps.
    vi.advanceTimersByTime(50);
    const partWay = controller.value;
    expect(partWay).toBeGreaterThan(0.6);
    expect(partWay).toBeLessThan(0.85);
    controller.forward();
    // (1 - partWay) * 200 ms is at most 80 ms: a frame later it is done.
    vi.advanceTimersByTime((1 - partWay) * 200 + 20);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe("completed");
  });

  it("requests no frames while muted; unmuted, it is where time has taken it", () => {
    const { controller } = started();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.forward();
    vi.advanceTimersByTime(50);
    controller.muted = true;
    const frozen = controller.value;
    // Forgets the calls of the first 50 ms, so that only calls made while muted would count.
    listener.mockClear();
    vi.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();
    expect(controller.value).toBe(frozen);
    controller.muted = false;
    vi.advanceTimersByTime(20);
    // 170 ms have passed since the start, about 0.85. Had the clock stopped while muted, only 70
    // ms would count, about 0.35.
    expect(controller.value).toBeGreaterThanOrEqual(0.75);
  });

  it("after dispose neither changes nor calls anyone", () => {
    const { controller, statuses } = started();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.forward();
    vi.advanceTimersByTime(50);
    controller.dispose();
    listener.mockClear();
    const value = controller.value;
    // A call after disposal must be ignored without throwing; the status list below shows that no
    // reverse was announced.
    controller.reverse();
    vi.advanceTimersByTime(500);
    expect(controller.value).toBe(value);
    expect(listener).not.toHaveBeenCalled();
    expect(statuses).toEqual(["forward"]);
    // No frame or timer may stay scheduled, as it would keep a disposed controller alive.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("curves", () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    // Values of CSS ease-in-out, computed independently.
    [0.25, 0.1291],
    [0.75, 0.8709],
  ])("ease-in-out at %s is %s", (t, expected) => {
    expect(easeInOut(t)).toBeCloseTo(expected, 3);
  });

  it("a linear Bézier is the identity", () => {
    // Both control points lie on the diagonal at even thirds, so x and y are equal along the whole
    // curve.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it("a tween maps the curved value between its ends", () => {
    const parent = { value: 0.5 };
    // The curve leaves 0.5 as it is, so the result is halfway from 1 to 1.1: 1 + 0.5 × 0.1 = 1.05.
    expect(curvedTween(parent, easeInOut, 1, 1.1).value).toBeCloseTo(1.05, 6);
  });
});
