import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from "react";
import type { LazyPart } from "../controllers/lazy_component";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { localized } from "../i18n/language_state";
import { LoadFailureSnackBar } from "./load_failure_snack_bar";

/** Tells the user that the code a tap needed could not be downloaded; the next tap tries again. */
export function showPartLoadFailure(controller: SnackBarController): void {
  controller.show({ text: localized("shell").partLoadFailed, tone: "error" });
}

const PartLoadingContext = createContext<SnackBarController | null>(null);

/** The app's snack bar for failed downloads of screens, dialogs and sheets. */
export function PartLoadingHost({
  controller,
  children,
}: {
  controller: SnackBarController;
  children: ReactNode;
}) {
  return (
    <PartLoadingContext.Provider value={controller}>
      {children}
      <LoadFailureSnackBar controller={controller} />
    </PartLoadingContext.Provider>
  );
}

// Outside a host (a test page of one widget) failures still reach a controller, which nobody draws.
const detached = new SnackBarController();

// biome-ignore lint/suspicious/noExplicitAny: the opener takes parts of any props
type AnyPart = LazyPart<any>;

/**
 * Opens a lazily loaded dialog or sheet: at once when its code is here, after the download
 * otherwise. A failed download shows the failure snack bar and opens nothing.
 */
export function useOpenPart(): (part: AnyPart, open: () => void) => void {
  const controller = useContext(PartLoadingContext) ?? detached;
  const mounted = useRef(true);
  const waiting = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (part, open) => {
      if (part.loaded) {
        open();
        return;
      }
      if (waiting.current) return;
      waiting.current = true;
      part.load().then(
        () => {
          waiting.current = false;
          if (mounted.current) open();
        },
        () => {
          waiting.current = false;
          if (mounted.current) showPartLoadFailure(controller);
        },
      );
    },
    [controller],
  );
}
