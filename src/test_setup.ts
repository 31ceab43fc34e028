import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { setDownloadLimitForTests } from "./controllers/lazy_component";
import { languageState } from "./i18n/language_state";
import { loadRedFlagLanguages } from "./i18n/red_flag_languages";
import { TEXT_PARTS, type TextPart } from "./i18n/text_sections";
import { TEST_DOWNLOAD_LIMIT_MS } from "./test_support/download_limit";

// What a user waits for (a screen's chunk, a sheet's code, a re-render) can take seconds on a loaded
// machine; a test that finds it sooner goes on at once.
configure({ asyncUtilTimeout: 30_000 });
// Likewise a part's "download".
setDownloadLimitForTests(TEST_DOWNLOAD_LIMIT_MS);

// Node 25 and newer have a Web Storage of their own whose localStorage, without a storage file, is
// undefined; it takes the name before jsdom's can, so the page's storage is put back here.
declare const jsdom: { window: Window } | undefined;
if (typeof jsdom !== "undefined" && globalThis.localStorage === undefined) {
  for (const name of ["localStorage", "sessionStorage"] as const) {
    Object.defineProperty(globalThis, name, {
      value: jsdom.window[name],
      configurable: true,
      writable: true,
    });
  }
}

afterEach(() => {
  cleanup();
});

// Every part's texts, and the chat's red-flag words, are here before a test draws it, as the app
// fetches them beside each part's code; the page is in English until a test chooses another language.
beforeAll(async () => {
  if (typeof document !== "undefined") document.documentElement.lang = "en-US";
  await Promise.all([
    ...(Object.keys(TEXT_PARTS) as TextPart[]).map((part) => languageState.need(part)),
    loadRedFlagLanguages(),
  ]);
});
