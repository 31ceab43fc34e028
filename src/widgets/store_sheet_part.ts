import { lazyWithPreload } from "../controllers/lazy_component";
import { partTexts } from "../i18n/language_state";

/** The store sheet, downloaded on its first use: from a medicine card, or from the emergency banner. */
export const storeSheet = lazyWithPreload(
  () => import("./store_search_modal"),
  (module) => module.StoreSearchModal,
  partTexts("store"),
);

/** Loads the store sheet ahead of the first tap that opens it. */
export const preloadStoreSearchModal = storeSheet.preload;
