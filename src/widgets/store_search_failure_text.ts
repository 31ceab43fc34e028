import type { Texts } from "../i18n/language_state";

type FailureTexts = Texts<"store">;

/** The backend's and the client's own failure texts that have a text of their own in the catalogue. */
const FIXED: Readonly<Record<string, keyof FailureTexts>> = {
  "Could not find any stores.": "noStoresReply",
  "Store search is busy right now. Please try again in a minute.": "searchBusy",
  "Store search is unavailable right now. Please try again later.": "searchUnavailable",
  "The server is restarting. Please try again in a moment.": "serverRestarting",
  "Too many searches from your address. Please wait a minute and try again.": "tooManySearches",
  "Something went wrong on our side. Please try again.": "serverFailure",
};

const SERVER_ERROR = /^Server error: (\d+)$/;
const NO_PLACE =
  /^Could not find the place "(.*)"\. Check the spelling, or try a larger town or area nearby\.$/s;
const NO_STORES =
  /^No medical stores found within (\d+) km of (.*)\. (Try a larger radius\.|Try another place\.)$/s;
const NO_HOSPITALS = /^No hospitals found within (\d+) km of (.*)\. Call 108 for an ambulance\.$/s;

/**
 * A failure of a store search in the language in use. The backend writes its texts in English;
 * those it is known to send, and the client's own, are rewritten with `texts`, keeping the place
 * and the numbers. Any other failure (a dropped connection, a reply of the wrong shape) keeps its
 * text, which names what went wrong for a bug report.
 */
export function storeSearchFailureText(text: string, texts: FailureTexts): string {
  const fixed = Object.hasOwn(FIXED, text) ? FIXED[text] : undefined;
  if (fixed) return texts[fixed] as string;
  const status = SERVER_ERROR.exec(text);
  if (status) return texts.serverError(Number(status[1]));
  const place = NO_PLACE.exec(text);
  if (place) return texts.placeNotFound(place[1]!);
  const stores = NO_STORES.exec(text);
  if (stores)
    return texts.noStoresNearby(Number(stores[1]), stores[2]!, stores[3] === "Try a larger radius.");
  const hospitals = NO_HOSPITALS.exec(text);
  if (hospitals) return texts.noHospitalsNearby(Number(hospitals[1]), hospitals[2]!);
  return text;
}
