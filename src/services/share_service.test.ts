// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FakeClipboard } from "../platform/clipboard";
import { FakeShareSheet, WebShareSheet } from "../platform/share_sheet";
import { ShareService } from "./share_service";

describe("sharing a summary", () => {
  // Each row gives its name, the sheet, the expected outcome, the texts the clipboard must hold
  // and how many shares the sheet must record. A dismissed sheet records 1 share and leaves the
  // clipboard empty, so closing it must not lead to copying; a refusal records 0 and does.
  it.each([
    ["through the share sheet", new FakeShareSheet(true), "shared", [], 1],
    [
      "nowhere when the user closes the sheet",
      Object.assign(new FakeShareSheet(true), { result: "dismissed" }),
      "dismissed",
      [],
      1,
    ],
    ["by copying where there is no share sheet", new FakeShareSheet(false), "copied", ["the text"], 0],
    [
      "by copying when the sheet refuses",
      Object.assign(new FakeShareSheet(true), { refusal: new DOMException("no", "NotAllowedError") }),
      "copied",
      ["the text"],
      0,
    ],
  ] as const)("%s", async (_case, sheet, outcome, copied, shared) => {
    const clipboard = new FakeClipboard();
    expect(await new ShareService(sheet, clipboard).share("Title", "the text")).toBe(outcome);
    expect(clipboard.texts).toEqual(copied);
    expect(sheet.shared).toHaveLength(shared);
    // Rows that expect 0 shares have no first entry to compare. The sheet gets title and text,
    // while a copy holds the text alone.
    if (shared) expect(sheet.shared[0]).toEqual({ title: "Title", text: "the text" });
  });

  it("fails only when neither the sheet nor the clipboard takes it", async () => {
    const clipboard = new FakeClipboard();
    // With no sheet to use, copying is the last way left, so its error must reach the caller.
    clipboard.refusal = new Error("The clipboard is not available here.");
    await expect(new ShareService(new FakeShareSheet(false), clipboard).share("T", "x")).rejects.toThrow(
      "clipboard",
    );
  });
});

describe("the browser's share sheet", () => {
  // Having `share` is enough, unless `canShare` is there and answers false.
  it.each([
    ["a browser without it", {}, false],
    ["a browser that has it", { share: async () => {} }, true],
    ["a browser that cannot share text", { share: async () => {}, canShare: () => false }, false],
  ])("%s", (_case, browser, available) => {
    expect(new WebShareSheet(() => browser).canShare("text")).toBe(available);
  });

  it("tells a closed sheet from a refusal", async () => {
    const closing = new WebShareSheet(() => ({
      share: async () => {
        // The Web Share API rejects with AbortError when the user closes the sheet, so this
        // becomes an outcome; NotAllowedError below stays a rejection.
        throw new DOMException("Share canceled", "AbortError");
      },
    }));
    expect(await closing.share("T", "x")).toBe("dismissed");
    const refusing = new WebShareSheet(() => ({
      share: async () => {
        throw new DOMException("Must be handling a user gesture", "NotAllowedError");
      },
    }));
    await expect(refusing.share("T", "x")).rejects.toThrow("user gesture");
  });
});
