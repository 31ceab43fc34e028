/*
 * Holds the backend's failure texts and the client's patterns together: it imports the wording
 * from the server's own modules, so a sentence changed there fails here instead of reaching a
 * Hindi reader in English. Each row pairs a text with the Hindi result it must give.
 */
import { ANSWER_TEXTS } from "../../server/src/api/answer_texts.ts";
import { failureBody } from "../../server/src/api/json_form.ts";
import {
  noPlaceText,
  noStoresText,
  TOO_MANY_SEARCHES,
  UPSTREAM_TEXTS,
} from "../../server/src/store_search/reply_texts.ts";
import { storeEn } from "../i18n/languages/en/store";
import { NO_STORES_MESSAGE } from "../services/api_service";
import { hi } from "../test_support/catalogues";
import { storeSearchFailureText } from "./store_search_failure_text";

/** Every text the backend sends in a failure reply, and the client's own. */
const FAILURES: [name: string, text: string, hindi: string][] = [
  ["busy", UPSTREAM_TEXTS.busy, hi.searchBusy],
  ["unavailable", UPSTREAM_TEXTS.unavailable, hi.searchUnavailable],
  ["restarting", UPSTREAM_TEXTS.stopping, hi.serverRestarting],
  ["rate limit", TOO_MANY_SEARCHES, hi.tooManySearches],
  ["internal", ANSWER_TEXTS.internal, hi.serverFailure],
  ["no place", noPlaceText('Nowhere "Town"'), hi.placeNotFound('Nowhere "Town"')],
  [
    "no stores, smaller radius",
    noStoresText("Karol Bagh, Delhi", 5),
    hi.noStoresNearby(5, "Karol Bagh, Delhi", true),
  ],
  ["no stores, largest radius", noStoresText("Leh", 50), hi.noStoresNearby(50, "Leh", false)],
  [
    "no hospitals",
    noStoresText("Karol Bagh, Delhi", 50, "hospital"),
    hi.noHospitalsNearby(50, "Karol Bagh, Delhi"),
  ],
  ["no stores (client)", NO_STORES_MESSAGE, hi.noStoresReply],
  ["HTTP status", "Server error: 502", hi.serverError(502)],
];

describe("storeSearchFailureText", () => {
  it.each(FAILURES)("%s: unchanged in English, its own text in Hindi", (_name, text, hindi) => {
    // Checks that the reply body carries the sentence unaltered, so the text translated below is
    // the one a client receives.
    expect(failureBody(text).data.message.text).toBe(text);
    expect(storeSearchFailureText(text, storeEn)).toBe(text);
    // For "Karol Bagh, Delhi" at 5 km, the place is captured with its comma and the larger-radius
    // hint gives `true`; at 50 km the other hint gives `false`.
    expect(storeSearchFailureText(text, hi)).toBe(hindi);
  });

  it("keeps a failure it does not know, in both languages", () => {
    // "Server error: soon" has the known opening but no digits, so it must fall through the
    // pattern whole.
    for (const text of [
      "ClientException: Failed to fetch, uri=http://127.0.0.1/api/medical-stores",
      'TypeError: Store search reply: "success" should be a boolean, but is missing',
      "Server error: soon",
    ]) {
      expect(storeSearchFailureText(text, hi)).toBe(text);
      expect(storeSearchFailureText(text, storeEn)).toBe(text);
    }
  });
});
