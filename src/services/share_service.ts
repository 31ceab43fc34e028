import { type ClipboardAdapter, webClipboard } from "../platform/clipboard";
import { type ShareSheet, webShareSheet } from "../platform/share_sheet";

export type ShareOutcome = "shared" | "dismissed" | "copied";

/** Hands a text to another app through the share sheet, or copies it where there is none. */
export class ShareService {
  constructor(
    private readonly sheet: ShareSheet = webShareSheet,
    private readonly clipboard: ClipboardAdapter = webClipboard,
  ) {}

  /** Fails only when neither the sheet nor the clipboard would take the text. */
  async share(title: string, text: string): Promise<ShareOutcome> {
    if (this.sheet.canShare(text)) {
      try {
        return await this.sheet.share(title, text);
      } catch {
        // Refused (no tap to go with it, a policy): copying still gets the text across.
      }
    }
    await this.clipboard.writeText(text);
    return "copied";
  }
}
