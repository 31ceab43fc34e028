/*
 * Runs the browser's language preference against the DOM's real storage, cookie and `<html lang>`.
 * A choice is written to both storage and a cookie, and reading prefers storage, so the last case
 * makes storage throw to show the cookie answering alone.
 */
import { webLanguagePreference } from "./language_preference";

describe("webLanguagePreference", () => {
  // Both copies must go: a cookie left behind would answer for the cleared storage, and the next
  // test's null check would fail.
  afterEach(() => {
    localStorage.clear();
    // biome-ignore lint/suspicious/noDocumentCookie: the choice's cookie is what the test clears.
    document.cookie = "curavo-language=;path=/;max-age=0";
    document.documentElement.lang = "en-US";
    vi.restoreAllMocks();
  });

  it("remembers a choice across starts and sets the page's language", () => {
    expect(webLanguagePreference.remembered()).toBeNull();
    webLanguagePreference.remember("hi");
    expect(webLanguagePreference.remembered()).toBe("hi");
    webLanguagePreference.setDocumentLanguage("hi-IN");
    expect(document.documentElement.lang).toBe("hi-IN");
  });

  it("reads the device's languages, first the most wanted", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["hi-IN", "en-US"]);
    expect(webLanguagePreference.deviceLanguages()).toEqual(["hi-IN", "en-US"]);
  });

  // The cookie is the server's copy of the choice, and what a page without storage still has.
  it("refused storage neither fails nor forgets: the cookie keeps the choice", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // Null before anything is saved shows that the later "hi" comes from the cookie written by
    // `remember`.
    expect(webLanguagePreference.remembered()).toBeNull();
    expect(() => webLanguagePreference.remember("hi")).not.toThrow();
    expect(webLanguagePreference.remembered()).toBe("hi");
    expect(document.cookie).toBe("curavo-language=hi");
  });
});
