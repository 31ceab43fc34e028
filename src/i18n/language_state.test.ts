import { FakeLanguagePreference } from "../platform/language_preference";
import { startingLanguage } from "./language";
import { LanguageState } from "./language_state";
import { chatEn } from "./languages/en/chat";
import { landingEn } from "./languages/en/landing";
import { hi } from "./languages/hi/texts";

/** A Hindi loader whose answer the test releases. */
function heldLoader() {
  let release: () => void = () => {};
  const loader = vi.fn(() => new Promise<typeof hi>((resolve) => (release = () => resolve(hi))));
  return { loader, release: () => release() };
}

describe("startingLanguage", () => {
  it.each([
    [null, ["hi-IN", "en-US"], "hi"],
    [null, ["hi"], "hi"],
    [null, ["HI-in"], "hi"],
    [null, ["en-IN", "hi-IN"], "en"],
    [null, ["hif-FJ"], "en"],
    [null, [], "en"],
    ["en", ["hi-IN"], "en"],
    ["hi", ["en-US"], "hi"],
    ["fr", ["hi-IN"], "hi"],
  ] as const)("remembered %s, device %j: %s", (stored, device, expected) => {
    expect(startingLanguage(stored, device)).toBe(expected);
  });
});

describe("LanguageState", () => {
  it("starts in Hindi on a Hindi phone: loads the catalogue, sets the page language, remembers nothing", async () => {
    const preference = new FakeLanguagePreference(["hi-IN"]);
    const state = new LanguageState(preference, { hi: async () => hi });
    await state.start();
    expect(state.language).toBe("hi");
    expect(state.localized(landingEn).welcome).toBe(hi.welcome);
    expect(preference.documentLanguage).toBe("hi-IN");
    expect(preference.stored).toBeNull();
  });

  it("fetches no catalogue for English, and stays in English when the Hindi one cannot be fetched", async () => {
    const loader = vi.fn(async () => hi);
    const english = new LanguageState(new FakeLanguagePreference(["en-GB"]), { hi: loader });
    await english.start();
    expect(loader).not.toHaveBeenCalled();
    expect(english.localized(landingEn)).toBe(landingEn);

    const preference = new FakeLanguagePreference(["hi-IN"]);
    const offline = new LanguageState(preference, { hi: () => Promise.reject(new TypeError("offline")) });
    await offline.start();
    expect(offline.language).toBe("en");
    expect(preference.documentLanguage).toBe("en-US");
  });

  it("a choice is remembered, tells the subscribers once, and loads a catalogue only the first time", async () => {
    const preference = new FakeLanguagePreference(["en-US"]);
    const loader = vi.fn(async () => hi);
    const state = new LanguageState(preference, { hi: loader });
    await state.start();
    const listener = vi.fn();
    state.subscribe(listener);

    await state.choose("hi");
    expect([state.language, preference.stored, preference.documentLanguage]).toEqual(["hi", "hi", "hi-IN"]);
    expect(listener).toHaveBeenCalledTimes(1);
    await state.choose("hi");
    expect(listener).toHaveBeenCalledTimes(1);

    await state.choose("en");
    await state.choose("hi");
    expect(loader).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(state.localized(chatEn).greeting).toBe(hi.greeting);
  });

  it("the last choice wins when an earlier one is still loading", async () => {
    const preference = new FakeLanguagePreference(["en-US"]);
    const held = heldLoader();
    const state = new LanguageState(preference, { hi: held.loader });
    const toHindi = state.choose("hi");
    await state.choose("en");
    held.release();
    await toHindi;
    expect(state.language).toBe("en");
    expect(state.localized(chatEn)).toBe(chatEn);
    expect(preference.stored).toBe("en");
    expect(preference.documentLanguage).toBe("en-US");
  });
});
