import { refetchingImport } from "../platform/refetching_import";
import type { LanguagePack, RedFlagLanguage } from "./language_pack.ts";
import { LANGUAGE_PACKS } from "./languages/registry.ts";

let loading: Promise<readonly RedFlagLanguage[]> | undefined;
let loaded: readonly RedFlagLanguage[] | undefined;
const downloads = LANGUAGE_PACKS.map((pack) => {
  const load: LanguagePack["redFlags"] = pack.redFlags;
  return refetchingImport(load);
});

/**
 * Fetches every pack's words for the red-flag check, in the order of the registry: the chat opens
 * only once they are here, since any message may be an emergency in any language. A failed download
 * is asked for anew at the next call.
 */
export function loadRedFlagLanguages(): Promise<readonly RedFlagLanguage[]> {
  loading ??= Promise.all(downloads.map(async (download) => (await download()).default)).then(
    (languages) => {
      loaded = languages;
      return languages;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Every pack's red-flag words; `loadRedFlagLanguages` must have fetched them. */
export function redFlagLanguages(): readonly RedFlagLanguage[] {
  if (!loaded) throw new Error("The red-flag words are read before they were fetched");
  return loaded;
}
