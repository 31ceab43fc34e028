/** Writing text to the system clipboard. */
export interface ClipboardAdapter {
  /** Fails when the browser refuses or has no clipboard. */
  writeText(text: string): Promise<void>;
}

type BrowserClipboard = Pick<Clipboard, "writeText">;

/** Over the async Clipboard API, which browsers offer only to secure pages, after a tap. */
export class WebClipboard implements ClipboardAdapter {
  constructor(
    private readonly host: () => BrowserClipboard | undefined = () =>
      typeof navigator === "undefined" ? undefined : navigator.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.host();
    if (!clipboard?.writeText) throw new Error("The clipboard is not available here.");
    await clipboard.writeText(text);
  }
}

export const webClipboard: ClipboardAdapter = new WebClipboard();

/** Keeps what was copied; `refusal` makes every write fail with it. */
export class FakeClipboard implements ClipboardAdapter {
  readonly texts: string[] = [];
  refusal: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.texts.push(text);
  }
}
