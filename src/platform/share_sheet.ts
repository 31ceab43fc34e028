/** What the Web Share API's share sheet made of a share. */
export type ShareResult = "shared" | "dismissed";

/** The system's share sheet, which hands a text to another app. */
export interface ShareSheet {
  /** Whether this browser has a share sheet for a text. */
  canShare(text: string): boolean;
  /** Opens the sheet (within a tap); fails when the browser refuses. */
  share(title: string, text: string): Promise<ShareResult>;
}

type BrowserNavigator = Pick<Navigator, "share"> & Partial<Pick<Navigator, "canShare">>;

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly host: () => Partial<BrowserNavigator> | undefined = () =>
      typeof navigator === "undefined" ? undefined : navigator,
  ) {}

  canShare(text: string): boolean {
    const browser = this.host();
    if (typeof browser?.share !== "function") return false;
    return typeof browser.canShare !== "function" || browser.canShare({ text });
  }

  async share(title: string, text: string): Promise<ShareResult> {
    const browser = this.host();
    if (typeof browser?.share !== "function") throw new Error("The share sheet is not available here.");
    try {
      await browser.share({ title, text });
      return "shared";
    } catch (error) {
      // The user closed the sheet without choosing an app.
      if (error instanceof Error && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}

export const webShareSheet: ShareSheet = new WebShareSheet();

/** A scripted share sheet: absent unless `available`, keeping what it was given. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { title: string; text: string }[] = [];
  result: ShareResult = "shared";
  refusal: Error | null = null;

  constructor(public available = true) {}

  canShare(): boolean {
    return this.available;
  }

  async share(title: string, text: string): Promise<ShareResult> {
    if (this.refusal) throw this.refusal;
    this.shared.push({ title, text });
    return this.result;
  }
}
