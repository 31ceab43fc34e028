import { useEffect, useState, useSyncExternalStore } from "react";
import type { StateObject } from "./state_object";

/**
 * Creates the view's state object once, runs its `initState()` on mount and `dispose()` on unmount,
 * and redraws the view on each of its state changes.
 */
export function useStateObject<T extends StateObject>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
