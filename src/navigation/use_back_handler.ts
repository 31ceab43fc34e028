import { useEffect, useRef } from "react";
import { useBackStack } from "./navigator";

/**
 * While `open`, a dialog or sheet holds one history entry, so Back calls `onBack` (which should
 * close it). When it closes by other means the entry is taken back out.
 */
export function useBackHandler(open: boolean, onBack: () => void): void {
  const backStack = useBackStack();
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return;
    const entry = backStack.enter(() => onBackRef.current());
    return () => entry.leave();
  }, [open, backStack]);
}
