import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { listenTo } from "../platform/element_events";
import { viewportHeight } from "../platform/viewport";

/** Heights of a draggable sheet, as fractions of the height available to it. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
  /** Heights a released sheet settles at, ascending. */
  snaps: readonly number[];
}

const EPSILON = 1e-3;
/** Release speed, in sheet heights per millisecond, above which a drag flings to the next snap. */
const FLING_SPEED = 0.0008;

export function isAtTop(fraction: number, sizes: SheetSizes): boolean {
  return fraction >= sizes.max - EPSILON;
}

/**
 * Splits a finger movement of `deltaPx` (positive upwards) between the sheet and its content: up,
 * the sheet grows to its top height and the rest scrolls the content; down, the content scrolls
 * back to its start and the rest shrinks the sheet, down to its least height.
 */
export function applyDrag(
  position: { fraction: number; scrollTop: number },
  deltaPx: number,
  sizes: SheetSizes,
  heightPx: number,
): { fraction: number; scrollTop: number } {
  let { fraction, scrollTop } = position;
  if (heightPx <= 0) return position;
  if (deltaPx > 0) {
    const grow = Math.min(deltaPx / heightPx, Math.max(0, sizes.max - fraction));
    fraction += grow;
    scrollTop += deltaPx - grow * heightPx;
  } else {
    const back = Math.min(-deltaPx, scrollTop);
    scrollTop -= back;
    fraction = Math.max(sizes.min, fraction - (-deltaPx - back) / heightPx);
  }
  return { fraction: Math.min(fraction, sizes.max), scrollTop };
}

/** Where a sheet let go at `fraction`, moving at `velocity` heights/ms (positive growing), rests. */
export function settleFraction(fraction: number, velocity: number, sizes: SheetSizes): number {
  const snaps = [...sizes.snaps].sort((a, b) => a - b);
  if (velocity > FLING_SPEED) return snaps.find((s) => s > fraction + EPSILON) ?? sizes.max;
  if (velocity < -FLING_SPEED) return [...snaps].reverse().find((s) => s < fraction - EPSILON) ?? sizes.min;
  let nearest = snaps[0] ?? sizes.initial;
  for (const snap of snaps) if (Math.abs(snap - fraction) < Math.abs(nearest - fraction)) nearest = snap;
  return nearest;
}

export interface SheetDrag {
  /** The sheet's height as a fraction of the height available. */
  fraction: number;
  /** A finger or pointer is moving the sheet: its height follows without animation. */
  dragging: boolean;
  /** At its top height the content scrolls; below it a drag resizes the sheet. */
  scrollable: boolean;
  sheetRef: (element: HTMLElement | null) => void;
  bodyRef: (element: HTMLElement | null) => void;
  /** For a grab area (the header): mouse and pen drags resize the sheet. */
  handleProps: {
    onPointerDown: (event: ReactPointerEvent) => void;
    onPointerMove: (event: ReactPointerEvent) => void;
    onPointerUp: (event: ReactPointerEvent) => void;
    onPointerCancel: (event: ReactPointerEvent) => void;
  };
}

interface Gesture {
  lastY: number;
  lastTime: number;
  /** Heights per millisecond, positive growing. */
  velocity: number;
  mode: "undecided" | "resize" | "native";
}

function availableHeight(): number {
  return viewportHeight();
}

/**
 * Drag-to-resize for a bottom sheet. Touch drags anywhere on the sheet first resize it and then
 * scroll its content; once at the top height the content scrolls natively until it is back at its
 * start, when a downward drag shrinks the sheet again.
 */
export function useSheetDrag(sizes: SheetSizes): SheetDrag {
  const [fraction, setFraction] = useState(sizes.initial);
  const [dragging, setDragging] = useState(false);
  const [sheet, setSheet] = useState<HTMLElement | null>(null);
  const body = useRef<HTMLElement | null>(null);
  const current = useRef(fraction);
  current.current = fraction;
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const gesture = useRef<Gesture | null>(null);

  const move = useCallback((y: number, time: number, resizeOnly: boolean) => {
    const g = gesture.current;
    if (!g) return;
    const delta = g.lastY - y;
    const element = body.current;
    const next = applyDrag(
      { fraction: current.current, scrollTop: resizeOnly ? 0 : (element?.scrollTop ?? 0) },
      delta,
      sizesRef.current,
      availableHeight(),
    );
    const elapsed = Math.max(1, time - g.lastTime);
    const speed = delta / availableHeight() / elapsed;
    g.velocity = 0.6 * speed + 0.4 * g.velocity;
    g.lastY = y;
    g.lastTime = time;
    current.current = next.fraction;
    setFraction(next.fraction);
    if (element && !resizeOnly) element.scrollTop = next.scrollTop;
  }, []);

  const release = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.mode !== "resize") return;
    setDragging(false);
    setFraction(settleFraction(current.current, g.velocity, sizesRef.current));
  }, []);

  useEffect(() => {
    if (!sheet) return;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture.current =
        event.touches.length === 1 && touch
          ? { lastY: touch.clientY, lastTime: event.timeStamp, velocity: 0, mode: "undecided" }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const g = gesture.current;
      const touch = event.touches[0];
      if (!g || !touch || g.mode === "native") return;
      if (g.mode === "undecided") {
        const upwards = touch.clientY < g.lastY;
        const scrolled = (body.current?.scrollTop ?? 0) > 0;
        if (isAtTop(current.current, sizesRef.current) && (upwards || scrolled)) {
          g.mode = "native";
          return;
        }
        g.mode = "resize";
        setDragging(true);
      }
      // Only a cancelled move keeps the browser from scrolling or refreshing the page meanwhile.
      if (event.cancelable) event.preventDefault();
      move(touch.clientY, event.timeStamp, false);
    };
    const stops = [
      listenTo(sheet, "touchstart", onStart, { passive: true }),
      listenTo(sheet, "touchmove", onMove, { passive: false }),
      listenTo(sheet, "touchend", release),
      listenTo(sheet, "touchcancel", release),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [sheet, move, release]);

  // A wheel turned downwards below the top height first brings the sheet up, so the content can scroll.
  useEffect(() => {
    const element = body.current;
    if (!sheet || !element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && !isAtTop(current.current, sizesRef.current)) setFraction(sizesRef.current.max);
    };
    return listenTo(element, "wheel", onWheel, { passive: true });
  }, [sheet]);

  const handleProps: SheetDrag["handleProps"] = {
    onPointerDown(event) {
      if (event.pointerType === "touch" || event.button !== 0) return;
      // A press on a button in the grab area stays a click.
      if ((event.target as Element).closest?.("button")) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      gesture.current = { lastY: event.clientY, lastTime: event.timeStamp, velocity: 0, mode: "resize" };
      setDragging(true);
    },
    onPointerMove(event) {
      if (event.pointerType === "touch" || gesture.current?.mode !== "resize") return;
      move(event.clientY, event.timeStamp, true);
    },
    onPointerUp(event) {
      if (event.pointerType !== "touch") release();
    },
    onPointerCancel(event) {
      if (event.pointerType !== "touch") release();
    },
  };

  const bodyRef = useCallback((element: HTMLElement | null) => {
    body.current = element;
  }, []);

  return {
    fraction,
    dragging,
    scrollable: isAtTop(fraction, sizes),
    sheetRef: setSheet,
    bodyRef,
    handleProps,
  };
}
