/*
 * Checks the dock at three levels: the item handlers on a recording navigator, the pulse on a bare
 * state object, and the rendered component. The pulse and component tests run on fake timers, so
 * each `advanceTimersByTime` moves the animation to a known moment, and the checks between steps
 * depend on the time summed so far in that test. Bounds are used rather than exact values while a
 * run is under way, since frames need not fall on the millisecond checked. Real timers come back
 * after each of those tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { AnimationStatus } from "../controllers/animation_controller";
import { useNavigator } from "../navigation/navigator";
import { renderInApp } from "../test_support/render_in_app";
import {
  _NavigationDockState,
  aboutDockItemHandler,
  dockItemHandler,
  NavigationDock,
} from "./navigation_dock";

/**
 * Stands in for the navigator and lists what was asked of it, in order. `push` and `pop` leave
 * marks of their own, so a handler that took the wrong way in would fail the comparison instead of
 * passing unseen.
 */
function recordingNavigator() {
  const pushed: string[] = [];
  const pages = {
    snapshot: () => [],
    pushNamed: (name: string) => pushed.push(name),
    push: () => pushed.push("<page>"),
    pop: () => pushed.push("<pop>"),
  };
  return { pages, pushed };
}

/**
 * Pairs each host with the handler factory its rows are run against; the keys are the host names
 * used in the table below.
 */
const HOSTS = {
  DashboardScreen: dockItemHandler,
  ContactScreen: dockItemHandler,
  AboutScreen: aboutDockItemHandler,
} as const;

// Nine rows cover the real items, and five bad indexes for each host add fifteen. -1, 3 and 5 find
// no route in the list, while 1.5 and NaN are no integers; either way nothing may be pushed.
describe("dock item handlers of the hosts", () => {
  it.each([
    ["DashboardScreen", 0, "/dashboard"],
    ["DashboardScreen", 1, "/about"],
    ["DashboardScreen", 2, "/contact"],
    ["ContactScreen", 0, "/dashboard"],
    ["ContactScreen", 1, "/about"],
    ["ContactScreen", 2, "/contact"],
    ["AboutScreen", 0, "/dashboard"],
    ["AboutScreen", 1, null],
    ["AboutScreen", 2, "/contact"],
    ...(["DashboardScreen", "ContactScreen", "AboutScreen"] as const).flatMap((host) =>
      [-1, 3, 5, 1.5, Number.NaN].map((index) => [host, index, null] as const),
    ),
  ] as const)("%s, item %s: pushes %s", (host, index, route) => {
    const { pages, pushed } = recordingNavigator();
    HOSTS[host](pages)(index);
    expect(pushed).toEqual(route === null ? [] : [route]);
  });
});

describe("the pulse", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds the state without React, so `initState` is called by hand. It has to come before the
  // status listener, because it creates the controller the listener is added to. `scale` and
  // `status` are functions so that each call reads the present value.
  function dock() {
    const state = new _NavigationDockState();
    state.initState();
    const statuses: AnimationStatus[] = [];
    state._animationController.addStatusListener((status) => statuses.push(status));
    const tapped = vi.fn();
    const scale = () => state._scaleAnimation.value;
    const status = () => state._animationController.status;
    return { state, statuses, tapped, scale, status };
  }

  it("reports the tap first, then rises to 1.1 in 200 ms and falls back to 1.0 in 200 ms, eased", () => {
    const { state, tapped, scale, status } = dock();
    state._handleTap(2, tapped);
    expect(tapped).toHaveBeenCalledExactlyOnceWith(2);
    expect(scale()).toBe(1);

    vi.advanceTimersByTime(50);
    // Eased in: after a quarter of the run the scale is well behind a linear 1.025.
    expect(scale()).toBeGreaterThan(1);
    expect(scale()).toBeLessThan(1.015);
    // 100 ms in, half of the rise: easing that is symmetric gives 1.05 there, and a last frame
    // slightly earlier gives a little less.
    vi.advanceTimersByTime(50);
    expect(scale()).toBeGreaterThan(1.03);
    expect(scale()).toBeLessThanOrEqual(1.05);
    // 185 ms in total, just short of the top; the next step of 30 ms ends at 215, where the fall
    // has begun but has hardly left 1.1.
    vi.advanceTimersByTime(85);
    expect(status()).toBe("forward");
    expect(scale()).toBeLessThan(1.1);
    vi.advanceTimersByTime(30);
    expect(status()).toBe("reverse");
    expect(scale()).toBeGreaterThan(1.098);
    // 385 ms in total, still falling; 40 ms more passes the 400 ms of both runs.
    vi.advanceTimersByTime(170);
    expect(status()).toBe("reverse");
    expect(scale()).toBeGreaterThan(1);
    vi.advanceTimersByTime(40);
    expect(status()).toBe("dismissed");
    expect(scale()).toBe(1);
    // At rest no frame may stay requested, or an idle dock would keep the clock busy.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap while falling rises again from the present value, in the matching share of 200 ms", () => {
    const { state, tapped, scale, status } = dock();
    state._handleTap(0, tapped);
    // 200 ms of rise and about 100 of fall leave the pulse near its middle, so the second tap has
    // about half the way to climb.
    vi.advanceTimersByTime(300);
    expect(status()).toBe("reverse");
    const present = scale();
    state._handleTap(0, tapped);
    // The tap itself must not make the scale jump; the new run starts where the old one stood.
    expect(scale()).toBe(present);
    // About 100 ms remain to the top, not 200.
    vi.advanceTimersByTime(130);
    // A full 200 ms rise would still be going forward after these 130 ms.
    expect(status()).toBe("reverse");
    vi.advanceTimersByTime(200);
    expect(status()).toBe("dismissed");
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it("a tap while rising drops the reverse run due after the first: one fall, after the last rise", () => {
    const { state, statuses, tapped, scale } = dock();
    state._handleTap(1, tapped);
    vi.advanceTimersByTime(100);
    state._handleTap(1, tapped);
    vi.advanceTimersByTime(1000);
    // The second tap adds no second "forward", as the status was that already. "completed" comes
    // once, at the end of the prolonged rise, and so does the reverse run it starts.
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
    expect(scale()).toBe(1);
  });

  it("disposal mid-pulse drops it: no reverse run, no frames", () => {
    const { state, statuses, tapped } = dock();
    state._handleTap(0, tapped);
    vi.advanceTimersByTime(100);
    state.dispose();
    vi.advanceTimersByTime(1000);
    // Without "completed" the state's own listener never calls `reverse`, and the empty timer
    // count shows that the pending frame was cancelled too.
    expect(statuses).toEqual(["forward"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Joins the dock to the app's navigator, so a tap in the last test really covers the page the dock
 * stands on.
 */
function DashboardDockHost() {
  return <NavigationDock currentIndex={0} onItemTapped={dockItemHandler(useNavigator())} />;
}

describe("NavigationDock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const item = (name: string) => screen.getByRole("button", { name });
  const scaleOf = (name: string) => item(name).style.transform;

  it("marks the selected item, and pulses it whichever item was tapped", () => {
    const onItemTapped = vi.fn();
    render(<NavigationDock currentIndex={0} onItemTapped={onItemTapped} />);
    expect(item("Home")).toHaveAttribute("aria-current", "page");
    expect(item("About")).not.toHaveAttribute("aria-current");
    expect(item("Contact")).not.toHaveAttribute("aria-current");

    fireEvent.click(item("Contact"));
    expect(onItemTapped).toHaveBeenCalledExactlyOnceWith(2);
    // `act` lets React apply the state changes made by the frames before the styles are read. 150
    // ms is three quarters of the rise, hence the pattern's 1.05 up to just below 1.1.
    act(() => vi.advanceTimersByTime(150));
    expect(scaleOf("Home")).toMatch(/^scale\(1\.0[5-9]\d*\)$/);
    expect(scaleOf("Contact")).toBe("scale(1)");
    expect(scaleOf("About")).toBe("scale(1)");
  });

  it("with an index out of range selects nothing and pulses nothing, yet reports each tap", () => {
    const onItemTapped = vi.fn();
    render(<NavigationDock currentIndex={5} onItemTapped={onItemTapped} />);
    expect(screen.getAllByRole("button")).toHaveLength(3);
    for (const name of ["Home", "About", "Contact"]) {
      expect(item(name)).not.toHaveAttribute("aria-current");
      fireEvent.click(item(name));
    }
    // The pulse still runs in the state after these taps, but its scale is given to the selected
    // item, and here there is none.
    expect(onItemTapped.mock.calls).toEqual([[0], [1], [2]]);
    act(() => vi.advanceTimersByTime(150));
    for (const name of ["Home", "About", "Contact"]) expect(scaleOf(name)).toBe("scale(1)");
  });

  it("keeps pulsing while the pushed page comes in, then rests its clock until shown again", async () => {
    const { history, container } = renderInApp(<DashboardDockHost />, {
      routes: { "/dashboard": () => <p>second</p> },
    });
    // Looked up by attribute, as role queries skip what is hidden from assistive technology and
    // the dock's page is covered by then.
    const home = () => container.querySelector<HTMLElement>('[aria-current="page"]')!;

    fireEvent.click(item("Home"));
    expect(screen.getByText("second")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(150));
    const playing = home().style.transform;
    expect(playing).not.toBe("scale(1)");
    // 310 ms after the tap, past the 300 ms for which a covered page goes on playing. The pulse is
    // stopped during its fall, between 1.1 and 1.
    act(() => vi.advanceTimersByTime(160));
    const frozen = home().style.transform;
    expect(frozen).not.toBe(playing);
    act(() => vi.advanceTimersByTime(1000));
    expect(home().style.transform).toBe(frozen);

    await act(() => history.back());
    act(() => vi.advanceTimersByTime(20));
    // About 90 ms of the fall were left when the clock was muted, yet 20 ms are enough here: the
    // time spent covered counts towards the run.
    expect(home().style.transform).toBe("scale(1)");
  });
});
