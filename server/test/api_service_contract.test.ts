// The app's own client of the store search against the real server, over HTTP on 127.0.0.1.

import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NOT_AVAILABLE } from "../../src/models/store.ts";
import { FetchHttp } from "../../src/platform/http.ts";
import { ApiService } from "../../src/services/api_service.ts";
import { errorText } from "../../src/utils/app_exception.ts";
import { BAD_INPUT } from "../src/store_search/search_request.ts";
import { type StoreSearchHarness, startStoreSearch } from "./support/store_search_harness.ts";

/**
 * Starts a server with its fakes and a client pointed at it. The caller owns the harness and must
 * close it. The type of `overrides` is taken from startStoreSearch, so the two cannot drift apart.
 */
async function startApi(overrides: Parameters<typeof startStoreSearch>[0] = {}) {
  const harness = await startStoreSearch(overrides);
  await harness.app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = harness.app.server.address() as AddressInfo;
  return { harness, api: new ApiService(`http://127.0.0.1:${port}`, new FetchHttp()) };
}

let harness: StoreSearchHarness;
let api: ApiService;

// The server's own upstream time limit: the fakes answer at once, which can take seconds on a loaded
// machine.
beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ harness, api } = await startApi());
});
afterAll(() => harness.close());

/**
 * Turns a search into text either way. A search that wrongly succeeds gives "no failure", so the
 * comparison fails with a readable difference. The default client is looked up at each call, after
 * beforeAll has set it.
 */
async function failure(location: string, radius: number, client = api): Promise<string> {
  return client.fetchStores(location, radius).then(
    () => "no failure",
    (error: unknown) => errorText(error),
  );
}

describe("ApiService and the server", () => {
  it("agree on a place search: every store, in order, with the resolved name", async () => {
    const result = await api.fetchStores("Connaught Place, New Delhi", 5);

    expect(result.location_name).toBe("Connaught Place, New Delhi, Delhi, 110001, India");
    // The order is part of the agreement, so the names are compared as a list and not as a set.
    expect(result.stores.map((store) => store.name)).toEqual([
      "City Chemist",
      "Apollo Pharmacy",
      "Green Cross Clinic",
      "MedPlus",
      "Unknown Store",
      "Jan Aushadhi Kendra",
    ]);
    // Were the list empty, the spread below would give an empty object, and the test would fail on
    // the comparison instead of throwing.
    const [chemist] = result.stores;
    // Every field is compared, so a renamed or added one fails here. The distance is in kilometres
    // and may differ by less than 0.005 from 0.156.
    expect({ ...chemist }).toEqual({
      id: "node/1001",
      name: "City Chemist",
      phone: "+91 11 2345 6789",
      address: "12 Main Road",
      category: "Chemist",
      latitude: 28.615,
      longitude: 77.21,
      distance: expect.closeTo(0.156, 2),
      openingHours: "Mo-Sa 09:00-21:00",
    });
  });

  it("agree that a member the server leaves out takes the app's default", async () => {
    const { stores } = await api.fetchStores("Delhi", 5);
    // Found by id, so the test does not depend on the store's place in the list. A missing store
    // is undefined and fails the match.
    const medPlus = stores.find((store) => store.id === "node/1004");
    expect(medPlus).toMatchObject({
      phone: NOT_AVAILABLE,
      openingHours: NOT_AVAILABLE,
      address: "Address not available",
      category: "Pharmacy",
    });
  });

  it("agree on a hospital search: the hospitals in order, and the ambulance when there are none", async () => {
    const result = await api.fetchStores("Delhi", 5, "hospital");
    expect(result.stores.map((store) => [store.name, store.category])).toEqual([
      ["City Care Hospital", "Hospital"],
      ["Ram Manohar Lohia Hospital", "Hospital"],
    ]);
    // The catch turns the expected rejection into its text. If the search succeeded, `none` would
    // be the result object and could not equal the message.
    const none = await api
      .fetchStores("Quiet Village", 5, "hospital")
      .catch((error: unknown) => errorText(error));
    expect(none).toBe(
      "Exception: No hospitals found within 5 km of Quiet Village, Empty District, India. Call 108 for an ambulance.",
    );
  });

  // Coordinates come back as the location name unchanged, with no place name looked up for them. A
  // radius of 1 km leaves two stores.
  it("agree on a position search, sent as the app writes it", async () => {
    const result = await api.fetchStores("28.6139,77.209", 1);
    expect(result.location_name).toBe("28.6139,77.209");
    expect(result.stores.map((store) => store.name)).toEqual(["City Chemist", "Apollo Pharmacy"]);
  });

  it("agree that a location with spaces around it is the same search", async () => {
    const result = await api.fetchStores("  Delhi  ", 1);
    // The name is the resolved one, which shows that the padded text found the place and was not
    // merely passed through.
    expect(result.location_name).toBe("Delhi, India");
  });

  // The texts are written out in full, not imported, because they are what the user reads. The
  // radius and the resolved place inside them come from the search itself.
  it.each([
    [
      "no place found",
      "Atlantis",
      5,
      'Exception: Could not find the place "Atlantis". Check the spelling, or try a larger town or area nearby.',
    ],
    [
      "no stores",
      "Quiet Village",
      25,
      "Exception: No medical stores found within 25 km of Quiet Village, Empty District, India. Try a larger radius.",
    ],
    [
      "a busy upstream",
      "Throttled Town",
      5,
      "Exception: Store search is busy right now. Please try again in a minute.",
    ],
  ])("agree that %s is a failure whose text the app shows", async (_case, location, radius, text) => {
    expect(await failure(location, radius)).toBe(text);
  });

  it("agree that an upstream time-out is a failure whose text the app shows", async () => {
    // This fake never answers, so a short limit decides the outcome however busy the machine is.
    const slow = await startApi({ upstreamTimeoutMs: 100 });
    try {
      // The same text as for a busy upstream: the app cannot tell the two apart.
      expect(await failure("6,6", 5, slow.api)).toBe(
        "Exception: Store search is busy right now. Please try again in a minute.",
      );
    } finally {
      // In a finally block, so that this extra server is closed even when the expectation fails;
      // afterAll knows only the shared one.
      await slow.harness.close();
    }
  });

  it("agree that bad input is refused: the app reports the status", async () => {
    // For a 400 the app shows only the status, so an empty location and a radius that is too large
    // read alike.
    expect(await failure("", 5)).toBe("Exception: Server error: 400");
    expect(await failure("Delhi", 100)).toBe("Exception: Server error: 400");
    // The server's own words, for clients that read the body of a 400.
    const { json } = await harness.search({ location: "Delhi", radius: 100 });
    // Asked through the harness, which bypasses ApiService, because the app's error does not
    // contain this text.
    expect(json.data.message?.text).toBe(BAD_INPUT.radius);
  });
});
