import { useSyncExternalStore } from "react";
import type { TextController } from "./text_controller";

/** The controller's current text, redrawing the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText);
}
