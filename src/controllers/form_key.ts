import { ListenerSet } from "../utils/listener_set";
import type { TextController } from "./text_controller";

export type FieldValidator = (value: string) => string | null;

export interface FormField {
  controller: TextController;
  validator: FieldValidator;
}

export type FieldMessages<Name extends string> = { readonly [K in Name]?: string };

/**
 * The handle of a form: validates all its fields at once and keeps each field's message until the
 * next validation or reset. Typing does not touch the messages.
 */
export class FormKey<Name extends string> {
  private messages: FieldMessages<Name> = {};
  private readonly listeners = new ListenerSet();

  constructor(private readonly fields: Readonly<Record<Name, FormField>>) {}

  /** Judges every field, shows their messages, and says whether all passed. */
  validate(): boolean {
    const next: { [K in Name]?: string } = {};
    for (const name of Object.keys(this.fields) as Name[]) {
      const { controller, validator } = this.fields[name];
      const message = validator(controller.text);
      if (message !== null) next[name] = message;
    }
    this.messages = next;
    this.notify();
    return Object.keys(next).length === 0;
  }

  /** Removes every message. */
  reset(): void {
    if (Object.keys(this.messages).length === 0) return;
    this.messages = {};
    this.notify();
  }

  messageOf(name: Name): string | undefined {
    return this.messages[name];
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getMessages = (): FieldMessages<Name> => this.messages;

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.notify();
  }
}
