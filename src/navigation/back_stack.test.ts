/*
 * Checks that a BackStack and the browser's history stay in step, whichever side closes an item.
 * The setup helper puts a fresh stack on a FakeHistory, whose entries, index and url the tests
 * compare with the stack's depth. Traversals land later, so the tests await back() or settled()
 * before they read the result.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeHistory } from "../platform/browser_history";
import { BackStack } from "./back_stack";

function setup() {
  const history = new FakeHistory();
  const stack = new BackStack(history, "/");
  return { history, stack };
}

describe("BackStack", () => {
  it("adds one history entry per entered item and Back closes only the top one", async () => {
    const { history, stack } = setup();
    const closed: string[] = [];
    stack.enter(() => closed.push("page"), "/about");
    stack.enter(() => closed.push("dialog"));
    // The bottom entry, which the constructor marks in place, plus one for each enter().
    expect(history.entries).toHaveLength(3);
    expect(history.url).toBe("/about");

    await history.back();
    expect(closed).toEqual(["dialog"]);
    expect(stack.depth).toBe(1);

    await history.back();
    expect(closed).toEqual(["dialog", "page"]);
    expect(stack.depth).toBe(0);
    expect(history.url).toBe("/");
  });

  it("takes the entry back when the item closes by other means, without calling its handler", async () => {
    const { history, stack } = setup();
    const onBack = vi.fn();
    const entry = stack.enter(onBack);
    entry.leave();
    await history.settled();
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it("holds a push made while its own traversal is under way until the traversal lands", async () => {
    const { history, stack } = setup();
    const first = stack.enter(() => {});
    first.leave();
    const second = vi.fn();
    // The traversal begun by leave() has not landed, so this push is queued at depth 1. It goes
    // out once the history is back at index 0, which is why the index ends at 1. Pushed at once,
    // it would be undone by that traversal.
    stack.enter(second);
    await history.settled();
    expect(history.index).toBe(1);
    expect(stack.depth).toBe(1);
    await history.back();
    expect(second).toHaveBeenCalledOnce();
  });

  it("leaving an entry beneath the top waits and goes with the entries above it", async () => {
    const { history, stack } = setup();
    const lower = vi.fn();
    const upper = vi.fn();
    const lowerEntry = stack.enter(lower);
    const upperEntry = stack.enter(upper);
    lowerEntry.leave();
    // The lower entry is only marked as left. When the upper one leaves, both are popped and the
    // history goes back two steps in one traversal.
    expect(history.index).toBe(2);
    upperEntry.leave();
    await history.settled();
    expect(history.index).toBe(0);
    expect(lower).not.toHaveBeenCalled();
    expect(upper).not.toHaveBeenCalled();
  });

  it("treats history entries of an earlier run as the bottom of the stack", async () => {
    const history = new FakeHistory();
    const earlier = new BackStack(history, "/");
    earlier.enter(() => {}, "/about");
    earlier.dispose();
    // A reload: the new run marks the current entry as its bottom.
    const stack = new BackStack(history, "/");
    const onBack = vi.fn();
    stack.enter(onBack, "/dashboard");
    // Lands on the earlier run's bottom entry. Its run id differs from the new stack's, so it
    // counts as depth 0 and the dashboard entry closes.
    history.go(-2);
    await history.settled();
    expect(onBack).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(0);
  });

  it("returns to the top when the user goes forward past it", async () => {
    const { history, stack } = setup();
    const onBack = vi.fn();
    stack.enter(onBack);
    await history.back();
    expect(onBack).toHaveBeenCalledOnce();
    // The closed page's entry is still ahead in the browser's history.
    history.go(1);
    await history.settled();
    // The first wait lands the forward step to depth 1, above the empty stack. The handler answers
    // with go(-1), which this second wait lands.
    await history.settled();
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
  });
});
