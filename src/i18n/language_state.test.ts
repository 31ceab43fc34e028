/*
 * Exercises the two device-language rules as tables, then `LanguageState` as a whole. Each
 * `LanguageState` test builds its own state from a fake preference and hand-made sources, and
 * awaits `start()` before reading any text. The sources note each request and pass it on to the
 * real packs, so expected texts can be compared with the catalogues. Fetches are counted at that
 * wrapper, because `packSources` keeps its downloads for the whole module and so shares them
 * between tests.
 */
import { FakeLanguagePreference } from "../platform/language_preference";
import { en, hi } from "../test_support/catalogues";
import { offersLanguageSwitch, startingLanguage } from "./language";
import { type LanguageSources, LanguageState, packSources } from "./language_state";
import type { Language } from "./languages/registry";
import { type SectionName, TEXT_PARTS } from "./text_sections";

describe("startingLanguage", () => {
  // Only the first device language counts: `["fr-FR", "hi-IN"]` gives English, without looking on
  // to the Hindi behind it. Tags match by whole language part and in any case, so "HI-in" is Hindi
  // but "hif-FJ" is not. A remembered "fr" is not accepted as a choice, and the device decides
  // instead.
  it.each([
    [null, ["hi-IN", "en-US"], "hi"],
    [null, ["hi"], "hi"],
    [null, ["HI-in"], "hi"],
    [null, ["en-IN", "hi-IN"], "en"],
    [null, ["fr-FR", "hi-IN"], "en"],
    [null, ["hif-FJ"], "en"],
    [null, [], "en"],
    ["en", ["hi-IN"], "en"],
    ["hi", ["en-US"], "hi"],
    ["fr", ["hi-IN"], "hi"],
    ["", ["hi-IN"], "hi"],
  ] as const)("remembered %s, device %j: %s", (stored, device, expected) => {
    expect(startingLanguage(stored, device)).toBe(expected);
  });
});

describe("offersLanguageSwitch", () => {
  // Here Hindi counts at any position, unlike in `startingLanguage`: the third row has it last and
  // still offers the switch.
  it.each([
    [["en-IN", "hi-IN"], true],
    [["hi-IN"], true],
    [["fr-FR", "en-GB", "hi"], true],
    [["en-US"], false],
    [["en-US", "hif-FJ"], false],
    [[], false],
  ] as const)("device %j: %s", (device, expected) => {
    expect(offersLanguageSwitch(device)).toBe(expected);
  });
});

/** The packs' own texts, each fetch written down; a language listed in `failing` cannot be fetched. */
function recordedSources(failing: readonly Language[] = []) {
  // Filled before the wait and before the failure, so requests that are held or rejected are
  // listed too.
  const fetched: string[] = [];
  const fonts: string[] = [];
  let hold: Promise<void> | undefined;
  const sources: LanguageSources = {
    async texts(language, section) {
      fetched.push(`${language}/${section}`);
      // With no hold this awaits `undefined` and goes straight on. A request made during a hold
      // keeps waiting on that same promise, even after `hold` is cleared.
      await hold;
      if (failing.includes(language)) throw new TypeError("Failed to fetch");
      return packSources.texts(language, section);
    },
    async fonts(language) {
      fonts.push(language);
    },
  };
  return {
    sources,
    fetched,
    fonts,
    /** Holds every fetch until the returned function is called. */
    holdFetches() {
      // The empty function is only a first value. A promise runs its executor at once, so
      // `release` is the real resolver before `holdFetches` returns.
      let release: () => void = () => {};
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared as well as resolved, so later requests find no hold.
        hold = undefined;
        release();
      };
    },
  };
}

const inLanguage = (language: Language, sections: readonly SectionName[]) =>
  sections.map((section) => `${language}/${section}`);

describe("LanguageState", () => {
  it("starts in Hindi on a Hindi phone with only the frame's Hindi texts, and remembers nothing", async () => {
    const preference = new FakeLanguagePreference(["hi-IN"]);
    const recorded = recordedSources();
    const state = new LanguageState(preference, recorded.sources);
    await state.start();
    expect(state.language).toBe("hi");
    expect(state.texts("landing").welcome).toBe(hi.welcome);
    // Sections are requested side by side, so both lists are sorted. The exact match also proves
    // that no English was fetched.
    expect(recorded.fetched.sort()).toEqual(inLanguage("hi", TEXT_PARTS.frame).sort());
    expect(recorded.fonts).toEqual(["hi"]);
    // `stored` stays null because `start` goes through `apply`; only `choose` remembers a
    // language.
    expect(preference).toMatchObject({ documentLanguage: "hi-IN", stored: null, switchOffered: true });
  });

  it("fetches no Hindi on an English phone, and starts in English when Hindi cannot be fetched", async () => {
    const english = recordedSources();
    const preference = new FakeLanguagePreference(["en-GB"]);
    const state = new LanguageState(preference, english.sources);
    await state.start();
    // `every` also holds for an empty list; the welcome text below shows that something was really
    // loaded.
    expect(english.fetched.every((entry) => entry.startsWith("en/"))).toBe(true);
    expect(state.texts("landing").welcome).toBe(en.welcome);
    expect(preference.switchOffered).toBe(false);

    const offline = new LanguageState(new FakeLanguagePreference(["hi-IN"]), recordedSources(["hi"]).sources);
    await offline.start();
    expect(offline.language).toBe("en");
    // The language is "en" even before `start`, so this text is what proves the fallback loaded
    // the English frame.
    expect(offline.texts("shell").partLoadFailed).toBe(en.partLoadFailed);
  });

  it("never shows a part's texts from another language: a part not fetched is an error, not English", async () => {
    const state = new LanguageState(new FakeLanguagePreference(["hi-IN"]), recordedSources().sources);
    await state.start();
    expect(() => state.texts("chat")).toThrow(/chat texts in "hi"/);
    await state.need("chat");
    expect(state.texts("chat").greeting).toBe(hi.greeting);
  });

  it("a part's texts come in the language in use only; a change brings every part used so far", async () => {
    const preference = new FakeLanguagePreference(["en-US"]);
    const recorded = recordedSources();
    const state = new LanguageState(preference, recorded.sources);
    await state.start();
    await state.need("chat");
    expect(recorded.fetched.filter((entry) => entry.startsWith("hi/"))).toEqual([]);
    const listener = vi.fn();
    // Subscribed after `start`, so only the changes made by `choose` are counted.
    state.subscribe(listener);

    await state.choose("hi");
    expect(recorded.fetched.filter((entry) => entry.startsWith("hi/")).sort()).toEqual(
      inLanguage("hi", [...TEXT_PARTS.frame, ...TEXT_PARTS.chat]).sort(),
    );
    expect([state.language, preference.stored, preference.documentLanguage]).toEqual(["hi", "hi", "hi-IN"]);
    expect(state.texts("safety").emergencyTitle).toBe(hi.emergencyTitle);
    expect(listener).toHaveBeenCalledTimes(1);

    // Both languages now hold every used section, so switching back and forth must add no request.
    // The two switches still notify, taking the listener from 1 call to 3.
    const before = recorded.fetched.length;
    await state.choose("en");
    await state.choose("hi");
    expect(recorded.fetched.length).toBe(before);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("a part asked for while the language changes comes in both languages", async () => {
    const recorded = recordedSources();
    const state = new LanguageState(new FakeLanguagePreference(["en-US"]), recorded.sources);
    await state.start();
    // Held only after `start`, which would otherwise never finish.
    const release = recorded.holdFetches();
    const toHindi = state.choose("hi");
    // `choose` has already set the wanted language when it returns its promise, so `need` sees
    // "en" in use and "hi" wanted, and fetches both. The list `choose` took of used sections does
    // not yet hold "store".
    const store = state.need("store");
    release();
    await Promise.all([toHindi, store]);
    expect(state.language).toBe("hi");
    expect(state.texts("store").search).toBe(hi.search);
    expect(recorded.fetched).toEqual(expect.arrayContaining(["en/store", "hi/store"]));
  });

  it("the last choice wins when an earlier one is still loading", async () => {
    const preference = new FakeLanguagePreference(["en-US"]);
    const recorded = recordedSources();
    const state = new LanguageState(preference, recorded.sources);
    await state.start();
    const release = recorded.holdFetches();
    const toHindi = state.choose("hi");
    // Finishes during the hold because the English texts are already loaded. When the Hindi
    // request resumes, it finds "en" wanted and leaves without changing the language.
    await state.choose("en");
    release();
    await toHindi;
    expect(state.language).toBe("en");
    expect(state.texts("landing").welcome).toBe(en.welcome);
    expect(preference.stored).toBe("en");
    expect(preference.documentLanguage).toBe("en-US");
  });

  it("a fetch that failed is tried again on the next use", async () => {
    let failures = 1;
    const sources: LanguageSources = {
      async texts(language, section) {
        // The section is tested first, so other sections do not use up the failure. The first
        // "about" request sees 1 and throws; the second sees 0 and passes.
        if (section === "about" && failures-- > 0) throw new TypeError("Failed to fetch");
        return packSources.texts(language, section);
      },
      fonts: async () => {},
    };
    const state = new LanguageState(new FakeLanguagePreference(["en-US"]), sources);
    await state.start();
    await expect(state.need("about")).rejects.toThrow("Failed to fetch");
    await state.need("about");
    expect(state.texts("about").aboutTitle).toBe(en.aboutTitle);
  });
});
