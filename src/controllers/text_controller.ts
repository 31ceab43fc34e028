import { ListenerSet } from "../utils/listener_set";

/**
 * The text of an input field, owned by a state object and shared with whoever writes into the field
 * (the voice input dialog writes each recognised phrase into the chat's field).
 */
export class TextController {
  private value: string;
  private readonly listeners = new ListenerSet();

  constructor(initial = "") {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getText = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}
