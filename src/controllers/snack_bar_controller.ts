import { ListenerSet } from "../utils/listener_set";

export type SnackBarTone = "error" | "success" | "info";

/** A white icon drawn before the text. */
export type SnackBarIcon = "error" | "success";

export interface SnackBarMessage {
  text: string;
  tone: SnackBarTone;
  /** How long it stays; the toolkit's usual 4 s when absent. */
  durationMs?: number;
  /** A button on the snack bar; pressing it closes the snack bar, then runs `onPress`. */
  action?: SnackBarAction;
  icon?: SnackBarIcon;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * The snack bar of one screen. A new message replaces the one shown, so the latest outcome is
 * always the one the user reads.
 */
export class SnackBarController {
  private shown: (SnackBarMessage & { id: number }) | null = null;
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  get current(): (SnackBarMessage & { id: number }) | null {
    return this.shown;
  }

  show(message: SnackBarMessage): void {
    this.shown = { ...message, id: this.nextId++ };
    this.notify();
  }

  /** Hides the message with this id, unless a newer one has replaced it. */
  hide(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getCurrent = () => this.shown;

  private notify(): void {
    this.listeners.notify();
  }
}
