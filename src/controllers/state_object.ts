import { ListenerSet } from "../utils/listener_set";

/**
 * Base of a screen's state object: plain fields, changed only through `setState`, which notifies
 * the view once per change. After `dispose()` nothing changes any more, so late results of
 * replies, timers and recognisers are dropped.
 */
export abstract class StateObject {
  mounted = false;
  private readonly listeners = new ListenerSet();
  private version = 0;

  /** Called once when the view appears. Subclasses call super first. */
  initState(): void {
    this.mounted = true;
  }

  /** Called once when the view goes away. Subclasses release their resources, then call super. */
  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  /** Applies `change` and redraws; a no-op once disposed. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    this.listeners.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getVersion = (): number => this.version;
}
