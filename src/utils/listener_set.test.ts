/*
 * Exercises ListenerSet through add, notify, clear and the remover that add returns. The table
 * cases each arrange a fresh set, then run two rounds over it, because a change made during the
 * first round may show only in the second.
 */
import { describe, expect, it } from "vitest";
import { ListenerSet } from "./listener_set";

type Arrange = (set: ListenerSet, calls: string[]) => void;

describe("ListenerSet", () => {
  it("calls each listener once per notify, in the order they came, with the arguments", () => {
    const set = new ListenerSet<[string]>();
    const calls: string[] = [];
    const listener = (value: string) => calls.push(`a:${value}`);
    set.add(listener);
    // The underlying Set keeps one entry for the same function, at its first place, so "a:x" comes
    // once and before "b:x".
    set.add(listener);
    set.add((value) => calls.push(`b:${value}`));
    set.notify("x");
    expect(calls).toEqual(["a:x", "b:x"]);
  });

  // Each case lists what the first and the second notify call.
  it.each<[string, Arrange, string[], string[]]>([
    ["a removed listener", (set, calls) => set.add(() => calls.push("gone"))(), [], []],
    [
      "cleared listeners",
      (set, calls) => {
        set.add(() => calls.push("x"));
        set.clear();
      },
      [],
      [],
    ],
    [
      "a listener subscribed during a round",
      (set, calls) => {
        set.add(() => {
          // The size is 1 only in the first round. Without this check every round would add
          // another new arrow function, which the Set cannot recognise as a duplicate.
          if (set.size === 1) set.add(() => calls.push("late"));
        });
      },
      [],
      ["late"],
    ],
    [
      "a listener removed during a round",
      (set, calls) => {
        // Starts as a no-op because the remover exists only after the second add; the listener
        // reads the variable when it is called.
        let stop = () => {};
        set.add(() => stop());
        stop = set.add(() => calls.push("later"));
      },
      ["later"],
      [],
    ],
  ])("%s: a round calls those present at its start", (_label, arrange, first, second) => {
    const set = new ListenerSet();
    const calls: string[] = [];
    arrange(set, calls);
    for (const expected of [first, second]) {
      // Emptied in place, since the listeners hold this same array.
      calls.length = 0;
      set.notify();
      expect(calls).toEqual(expected);
    }
  });
});
