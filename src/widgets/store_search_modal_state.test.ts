/*
 * Drives the search state directly, with no component drawn, and checks its fields, the requests
 * sent, the links launched and the log. setUp puts fakes at the edges (HTTP, position,
 * permissions, launcher, clipboard) but keeps the real API and location services, so request
 * bodies and failure texts are tested through them. Replies and positions are queued before the
 * search that uses them. Timers are faked around each test, so waits of seconds or minutes pass by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageState } from "../i18n/language_state";
import { FakeClipboard } from "../platform/clipboard";
import { type FakeFix, FakeGeolocation, fakePosition } from "../platform/geolocation";
import { FakeHttp, type HttpRequest, type HttpResponse, jsonReply, NetworkException } from "../platform/http";
import { FakeLauncher } from "../platform/launcher";
import { FakeLog } from "../platform/log";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { ApiService } from "../services/api_service";
import { LocationService } from "../services/location_service";
import { StoreSearchModalState } from "./store_search_modal";

/**
 * A store as the backend sends it, before the API service reads it. The extra fields are spread
 * last and can therefore add to or replace the defaults.
 */
const store = (name: string, extra: Record<string, unknown> = {}) => ({
  id: name,
  name,
  address: "12 Main Road",
  phone: "+91 11 2345 6789",
  ...extra,
});
/**
 * A successful reply. A null place means that the backend has no name for it, and the header then
 * falls back on the query.
 */
const found = (names: string[], place: string | null = "Delhi") =>
  jsonReply(200, { success: true, data: { stores: names.map((n) => store(n)), location: { name: place } } });

/** A reply the test hands out when it wants to. */
function heldReply() {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells TypeScript so.
  let release!: (reply: HttpResponse) => void;
  const reply = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release };
}

/**
 * Builds a started state and hands back its fakes. By default location is allowed while in use and
 * no position is queued, so a test of a successful position search must pass one or add it later.
 */
function setUp(options: { fixes?: FakeFix[]; permission?: PermissionStatus; kind?: "hospital" } = {}) {
  const http = new FakeHttp();
  const geolocation = new FakeGeolocation().answer(...(options.fixes ?? []));
  const permissions = new FakePermissions({ location: options.permission ?? "whileInUse" });
  const log = new FakeLog();
  const launcher = new FakeLauncher();
  const clipboard = new FakeClipboard();
  // Without a kind the argument is undefined, and the constructor's default "stores" applies.
  const state = new StoreSearchModalState(
    {
      apiService: new ApiService("https://stores.test", http),
      locationService: new LocationService(geolocation, permissions, log),
      log,
      launch: { launcher, log, mapsHost: "maps.test" },
      clipboard,
    },
    options.kind,
  );
  // Called by hand because no component mounts the state. From here on one timer, the minute
  // clock, is pending.
  state.initState();
  // A function and not a list, so it reads the requests made up to the moment it is called.
  const sentLocations = () => http.requests.map((r: HttpRequest) => JSON.parse(r.body ?? "{}").location);
  return { http, geolocation, permissions, log, launcher, clipboard, state, sentLocations };
}

/**
 * Sums up the state in one word. Loading comes before failure and failure before stores, so a
 * failed position search over older results is "Failed"; an empty reply counts as "Idle".
 */
function condition(state: StoreSearchModalState): string {
  if (state._isLoading) return "Searching";
  if (state._errorMessage !== null) return "Failed";
  return state._stores.length > 0 ? "Found" : "Idle";
}

// Must come before setUp, which starts the clock timer; otherwise that timer would be a real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("StoreSearchModalState for hospitals", () => {
  it("asks for hospitals, by place and by position, and counts them as hospitals", async () => {
    // The single position is for the second search; the typed one does not ask for any.
    const { http, state } = setUp({ kind: "hospital", fixes: [fakePosition(28.6139, 77.209)] });
    http.reply(found(["City Care Hospital", "Lohia Hospital"]));
    await state._fetchStores("Delhi", 5);
    expect(state._resultsHeader).toBe("Found 2 hospitals within 5 km of Delhi");
    http.reply(found(["City Care Hospital"], null));
    await state._handleCurrentLocationSearch();
    // Both kinds of search must carry the hospital kind and the radius, with the position sent in
    // the same field as a typed place.
    expect(http.requests.map((request) => JSON.parse(request.body ?? "{}"))).toEqual([
      { location: "Delhi", radius: 5, kind: "hospital" },
      { location: "28.6139,77.209", radius: 5, kind: "hospital" },
    ]);
  });

  it("shows the backend's no-hospital text with its ambulance number", async () => {
    const { http, state } = setUp({ kind: "hospital" });
    // This text has to reach the user unchanged, because it holds the number to call.
    const text = "No hospitals found within 5 km of Quiet Village. Call 108 for an ambulance.";
    http.reply(jsonReply(200, { success: false, data: { message: { text } } }));
    await state._fetchStores("Quiet Village", 5);
    expect(state._errorMessage).toBe(text);
  });
});

describe("the results header, by what was searched for, the language, the place and the count", () => {
  // The language is shared by the whole module, so it is set back to English for the tests that
  // follow.
  afterEach(() => languageState.choose("en"));

  // The position rows get a reply without a place name, so the name is the coordinates. Hindi then
  // says "around you", while English prints the coordinates. English also tells one hospital from
  // several but has one wording for stores.
  it.each<["stores" | "hospital", "en" | "hi", "place" | "position", number, string]>([
    ["stores", "en", "place", 1, "Found 1 stores within 5 km of Delhi"],
    ["hospital", "en", "place", 1, "Found 1 hospital within 5 km of Delhi"],
    ["hospital", "en", "position", 3, "Found 3 hospitals within 5 km of 28.6139,77.209"],
    ["hospital", "hi", "place", 1, "Delhi से 5 km के अंदर 1 अस्पताल मिला"],
    ["hospital", "hi", "place", 2, "Delhi से 5 km के अंदर 2 अस्पताल मिले"],
    ["hospital", "hi", "position", 1, "आपके आस-पास 5 km के अंदर 1 अस्पताल मिला"],
    ["stores", "hi", "position", 2, "आपके आस-पास 5 km के अंदर 2 दुकानें मिलीं"],
  ])("%s, %s, at a %s, %d found: %s", async (kind, language, where, count, header) => {
    await languageState.choose(language);
    // setUp accepts "hospital" or nothing. For stores the condition is false, and spreading false
    // adds no key.
    const { http, state } = setUp({
      fixes: [fakePosition(28.6139, 77.209)],
      ...(kind === "hospital" && { kind }),
    });
    const names = Array.from({ length: count }, (_, index) => `Place ${index}`);
    http.reply(found(names, where === "place" ? "Delhi" : null));
    if (where === "place") await state._fetchStores("Delhi", 5);
    else await state._handleCurrentLocationSearch();
    expect(state._resultsHeader).toBe(header);
  });
});

describe("StoreSearchModalState: a typed search", () => {
  it("opens empty with the default radius; Search follows the field", () => {
    const { state } = setUp();
    // A new state has an empty field, a radius of 5 and no Search on offer.
    expect([state._locationController.text, state._selectedRadius, state._canSearch]).toEqual(["", 5, false]);
    state._locationController.text = "D";
    expect(state._canSearch).toBe(true);
    // One blank has length 1, which is enough, as the text is not trimmed before it is measured.
    state._locationController.text = " ";
    expect(state._canSearch).toBe(true);
    state._locationController.text = "";
    expect(state._canSearch).toBe(false);
  });

  it("walks Idle → Searching → Found, and the header follows a later radius change", async () => {
    const { http, state } = setUp();
    // Holding the reply back keeps the search under way, so the state in between can be looked at.
    const held = heldReply();
    http.reply(held.reply);
    state._locationController.text = "Delhi";
    expect(condition(state)).toBe("Idle");
    // Not awaited: the method runs up to its request before it returns, so "Searching" can be seen
    // on the next line.
    const search = state._fetchStores("Delhi", state._selectedRadius);
    expect(condition(state)).toBe("Searching");
    expect(state._canSearch).toBe(false);
    held.release(found(["A", "B", "C"]));
    await search;
    expect(condition(state)).toBe("Found");
    expect(state._resultsHeader).toBe("Found 3 stores within 5 km of Delhi");
    // The header reads the radius selected now, so it changes to 10 km over the same three stores.
    // The request count shows that no new search was sent.
    state._selectRadius(10);
    expect(state._resultsHeader).toBe("Found 3 stores within 10 km of Delhi");
    expect(http.requests).toHaveLength(1);
  });

  it("says stores for one store, and names the place the backend resolved", async () => {
    const { http, state } = setUp();
    // The place in the reply differs from the typed text, so the header shows which of the two
    // wins.
    http.reply(found(["A"], "New Delhi, India"));
    await state._fetchStores("new delhi", 5);
    expect(state._resultsHeader).toBe("Found 1 stores within 5 km of New Delhi, India");
  });

  it("returns to Idle for an empty reply", async () => {
    const { http, state } = setUp();
    // No stores and no failure: the state is the same as before a search.
    http.reply(found([]));
    await state._fetchStores("Nowhere", 5);
    expect(condition(state)).toBe("Idle");
  });

  // One row for each way to fail: a status code, a refusal in the backend's words, no connection,
  // and a body that is not JSON. The last two keep "ClientException" and "FormatException" because
  // only a separate word "Exception" is taken off.
  it.each([
    ["a server error", jsonReply(502, "Bad gateway"), "Server error: 502"],
    [
      "the backend's message",
      jsonReply(200, { success: false, data: { message: { text: "No stores found." } } }),
      "No stores found.",
    ],
    [
      "a network failure, keeping the client's name",
      new NetworkException("Failed to fetch", "https://stores.test/api/medical-stores"),
      "ClientException: Failed to fetch, uri=https://stores.test/api/medical-stores",
    ],
    [
      "an HTML page",
      { status: 200, headers: { "content-type": "text/html" }, body: "<html></html>" },
      "FormatException: The store search reply is not JSON (Unexpected token '<', \"<html></html>\" is not valid JSON)",
    ],
  ])("shows %s in the error box and keeps the field and the radius", async (_label, reply, message) => {
    const { http, state } = setUp();
    http.reply(reply);
    // The blanks around the name show that a search leaves the field as it was typed.
    state._locationController.text = " Delhi ";
    state._selectRadius(25);
    await state._fetchStores(state._locationController.text, state._selectedRadius);
    expect(condition(state)).toBe("Failed");
    expect(state._errorMessage).toBe(message);
    // Search is offered again, which shows that loading also ends after a failure.
    expect([state._locationController.text, state._selectedRadius, state._canSearch]).toEqual([
      " Delhi ",
      25,
      true,
    ]);
  });

  it("ignores radius taps while a search runs", () => {
    const { http, state } = setUp();
    // This reply is never released, so the search is still running when the radius is tapped.
    http.reply(heldReply().reply);
    void state._fetchStores("Delhi", 5);
    state._selectRadius(10);
    expect(state._selectedRadius).toBe(5);
  });

  it("drops a reply that comes after the sheet closed", async () => {
    const { http, state } = setUp();
    const held = heldReply();
    http.reply(held.reply);
    const search = state._fetchStores("Delhi", 5);
    // Subscribed after the search has started, so the redraw for its loading state is not counted.
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.dispose();
    held.release(found(["A"]));
    await search;
    // The list was emptied when the search began and must stay so: a late reply may neither fill
    // it nor cause a redraw.
    expect(state._stores).toEqual([]);
    expect(redraws).toHaveBeenCalledTimes(0);
  });
});

describe("StoreSearchModalState: a position search", () => {
  it("sends the position as the query, fills the field and logs each step", async () => {
    const { log, state, sentLocations, http } = setUp({ fixes: [fakePosition(28.6139, 77.209)] });
    http.reply(found(["A"], null));
    await state._handleCurrentLocationSearch();
    expect(sentLocations()).toEqual(["28.6139,77.209"]);
    expect(state._locationController.text).toBe("Your Current Location");
    // With no place name in the reply, the header takes the coordinates that were sent, while the
    // field shows the label.
    expect(state._resultsHeader).toBe("Found 1 stores within 5 km of 28.6139,77.209");
    // The whole log is compared, so an added, dropped or reordered line fails the test.
    expect(log.lines).toEqual([
      "🎯 User clicked My Location button",
      "🔄 Starting location process...",
      "✅ Location received: 28.6139, 77.209",
      "🔍 Fetching stores for location...",
      "✅ Process completed successfully",
    ]);
  });

  it("writes whole degrees with one zero after the point", async () => {
    // Whole numbers would print as "28" and "77" in JavaScript; the query must read "28.0,77.0".
    const { state, sentLocations, http } = setUp({ fixes: [fakePosition(28, 77)] });
    http.reply(found([]));
    await state._handleCurrentLocationSearch();
    expect(sentLocations()).toEqual(["28.0,77.0"]);
  });

  it("keeps the earlier stores until the store request starts", async () => {
    const { state, http, geolocation } = setUp();
    http.reply(found(["A", "B"]));
    await state._fetchStores("Delhi", 5);
    // The position never arrives, which holds the search in its first phase, before the store
    // request.
    geolocation.answer("never");
    void state._handleCurrentLocationSearch();
    // Advancing by 0 ms lets the promises that are ready run, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([condition(state), state._stores.length, state._errorMessage]).toEqual(["Searching", 2, null]);
  });

  it("after a slow fix shows the weak-signal text, opens the dialog, and Try Again searches 2 s later", async () => {
    // No position is queued, so the attempts wait until they give up. By the end of the 23 seconds
    // three requests have been made, as the count further down shows.
    const { state, log, geolocation, http } = setUp();
    const search = state._handleCurrentLocationSearch();
    await vi.advanceTimersByTimeAsync(23_000);
    await search;
    expect(state._errorMessage).toBe(
      "GPS signal is weak. Try moving to an open area or enter location manually.",
    );
    expect(state._troubleshootDialogOpen).toBe(true);
    expect(log.lines).toContain(
      "❌ Location process failed: Exception: Unable to get your location right now. Please check if GPS is enabled and try again.",
    );

    // Position and reply are queued before the tap, since the next search uses them as soon as its
    // delay is over.
    geolocation.answer(fakePosition(19.07, 72.87));
    http.reply(found(["Mumbai Chemist"], "Mumbai"));
    state._tryAgainFromTroubleshootDialog();
    expect(state._troubleshootDialogOpen).toBe(false);
    // One millisecond short of the 2000 ms delay the count is still 3; the next millisecond brings
    // the fourth request.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(geolocation.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(geolocation.requests).toHaveLength(4);
    // Lets the position and the store reply pass through their promises before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([condition(state), state._resultsHeader]).toEqual([
      "Found",
      "Found 1 stores within 5 km of Mumbai",
    ]);
  });

  it("runs no Try Again once the sheet has closed", async () => {
    const { state, geolocation } = setUp();
    state._showLocationTroubleshootDialog();
    state._tryAgainFromTroubleshootDialog();
    state.dispose();
    // Well past the 2 second delay, so a timer left running would have asked for a position by
    // now.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(geolocation.requests).toEqual([]);
  });

  // Both failures lack the weak-signal phrase, so the dialog stays shut. The second row queues
  // three errors because one would leave the later attempts without an answer.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    [
      "a refused permission",
      { permission: "permanentlyDenied" },
      "Location permission is needed. Please allow and try again.",
    ],
    [
      "an unavailable position",
      { fixes: [new Error("a"), new Error("b"), new Error("c")] },
      "Could not get current location. Please try entering your location manually.",
    ],
  ])("after %s shows its text and no dialog", async (_label, options, message) => {
    const { state, http } = setUp(options);
    await state._handleCurrentLocationSearch();
    expect([state._errorMessage, state._troubleshootDialogOpen, state._isLoading]).toEqual([
      message,
      false,
      false,
    ]);
    // Without a position no store request may go out.
    expect(http.requests).toEqual([]);
  });

  it("sends nothing for a fix that arrives after the sheet closed", async () => {
    const { state, http, log } = setUp({ fixes: [fakePosition(1, 2)] });
    // The search stops at its first await, so dispose runs before the position is handled. The log
    // line is written before the mounted check, which is why it is still the last one.
    const search = state._handleCurrentLocationSearch();
    state.dispose();
    await search;
    expect(http.requests).toEqual([]);
    expect(log.lines.at(-1)).toBe("✅ Location received: 1.0, 2.0");
  });

  // The phrases are matched as written. The first row speaks of location services but not that
  // they "are disabled", and the last has a capital P, so both get the general text.
  // "TimeoutException" and "timeout" lead to the same advice.
  it.each([
    [
      "Exception: Please turn on location services in your device settings and try again.",
      "Could not get current location. Please try entering your location manually.",
    ],
    ["Exception: Location services are disabled", "Please turn on GPS/Location services and try again."],
    [
      "Exception: Location access is needed to find nearby medical stores. Please allow location permission.",
      "Location permission is needed. Please allow and try again.",
    ],
    [
      "Exception: Unable to get your location right now. Please check if GPS is enabled and try again.",
      "GPS signal is weak. Try moving to an open area or enter location manually.",
    ],
    ["TimeoutException after 5 s", "GPS is taking too long. Try going outside or enter location manually."],
    ["Error: socket timeout", "GPS is taking too long. Try going outside or enter location manually."],
    ["Error: Permission", "Could not get current location. Please try entering your location manually."],
  ])("_getLocationErrorMessage(%j)", (text, message) => {
    expect(setUp().state._getLocationErrorMessage(text)).toBe(message);
  });
});

describe("StoreSearchModalState: store cards", () => {
  // Below 1 the distance is told in metres, and the unit is settled before rounding: 0.9996 is
  // 999.6 m and reads "1000m", not "1.0km". Halves go up, so 0.0005 gives "1m" and 1.15 gives
  // "1.2km", where a plain toFixed(1) would give "1.1".
  it.each([
    [0.35, "350m"],
    [0.9996, "1000m"],
    [0.0005, "1m"],
    [0, "0m"],
    [1.0, "1.0km"],
    [1.25, "1.3km"],
    [1.15, "1.2km"],
    [12.345, "12.3km"],
    [99.96, "100.0km"],
  ])("_formatDistance(%d) is %s", (distance, text) => {
    expect(setUp().state._formatDistance(distance)).toBe(text);
  });

  it("says so when no call can be made, while the sheet is shown", async () => {
    const { state, launcher } = setUp();
    // With this the dialer is refused, which leads to the message.
    launcher.canLaunchAnswer = false;
    const [shop] = (await searchDelhi(state)).stores;
    await state._callStore(shop!);
    expect(state._snackBar.current).toMatchObject({ text: "Could not make a call.", tone: "error" });
    // The first message is taken away, so the null at the end proves that the call after closing
    // showed none.
    state._snackBar.hide(state._snackBar.current!.id);
    state.dispose();
    await state._callStore(shop!);
    expect(state._snackBar.current).toBeNull();
  });

  it("routes from the searched place, then offers to copy the address when no map opens", async () => {
    const { state, launcher, clipboard } = setUp();
    const [shop] = (await searchDelhi(state, "City Chemist")).stores;
    // The apps are refused and the launch itself fails as well, so both the route and the fallback
    // query must run out of links.
    launcher.canLaunchAnswer = false;
    launcher.launchAnswer = new Error("popup blocked");
    await state._openDirections(shop!);
    // The fake records attempts and not successes, so the order of the fallbacks can be read here.
    // The first link starts in Delhi, the place that was searched.
    expect(launcher.launched).toEqual([
      "https://maps.test/maps/dir/Delhi/City%20Chemist%2C%2012%20Main%20Road",
      "https://maps.test/search?q=City%20Chemist%2C%2012%20Main%20Road%20directions",
      "https://maps.test/maps/search/City%20Chemist%2C%2012%20Main%20Road",
      "https://maps.test/search?q=City%20Chemist%2C%2012%20Main%20Road%20directions",
    ]);
    const shown = state._snackBar.current!;
    expect(shown.text).toBe("Could not open map. Error: Exception: Could not open maps");
    expect(shown.action?.label).toBe("Copy Address");

    // The action returns nothing to wait for, so the clock is advanced by 0 ms to let the
    // clipboard write finish.
    shown.action!.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.texts).toEqual(["City Chemist, 12 Main Road"]);
    expect(state._snackBar.current?.text).toBe("Address copied to the clipboard.");

    // The same copy with a clipboard that refuses: the state must show an error message and must
    // not throw.
    clipboard.refusal = new DOMException("Write permission denied.", "NotAllowedError");
    await state._copyAddress(shop!);
    expect(state._snackBar.current).toMatchObject({
      text: "Could not copy the address to the clipboard.",
      tone: "error",
    });
  });

  it("sends a store without an address to its position", async () => {
    const { state, http, launcher } = setUp();
    // Written out in full because the helper would add an address. With only a name and
    // coordinates, the launch has nothing but the position to go by.
    http.reply(
      jsonReply(200, {
        success: true,
        data: {
          stores: [{ name: "Corner Chemist", coordinates: { lat: 28.6315, lon: 77.2167 } }],
          location: { name: "Delhi" },
        },
      }),
    );
    await state._fetchStores("Delhi", 5);
    await state._openDirections(state._stores[0]!);
    // One entry: the first link was accepted, so no fallback was tried.
    expect(launcher.launched).toEqual(["geo:28.6315,77.2167?q=28.6315,77.2167(Corner%20Chemist)"]);
  });

  it("shows no snack bar when the web page opens", async () => {
    const { state, launcher } = setUp();
    const [shop] = (await searchDelhi(state)).stores;
    // Refuses geo links and accepts the rest, as on a device without a map app.
    launcher.canLaunchAnswer = (uri) => !uri.startsWith("geo:");
    await state._openDirections(shop!);
    expect(launcher.launched).toHaveLength(1);
    expect(state._snackBar.current).toBeNull();
  });
});

describe("StoreSearchModalState: the Open Now filter", () => {
  // One store for each case the filter must tell apart: open late, open around the clock, no
  // hours, hours that cannot be read, hours with a condition, and closed by the evening.
  const HOURS: [string, string | undefined][] = [
    ["Closes at nine", "Mo-Sa 09:00-21:00"],
    ["Day and night", "24/7"],
    ["No hours", undefined],
    ["Unreadable", "ask at the counter"],
    ["By appointment", 'Mo-Sa 09:00-21:00 "by appointment"'],
    ["Closed tonight", "Mo-Fr 08:00-20:00"],
  ];
  // Stores without hours get no opening_hours key at all, rather than an empty one.
  const reply = (place: string | null = "Delhi") =>
    jsonReply(200, {
      success: true,
      data: {
        stores: HOURS.map(([name, hours]) => store(name, hours ? { opening_hours: hours } : {})),
        location: { name: place },
      },
    });
  const names = (state: StoreSearchModalState) => state._shownStores.map((s) => s.name);

  it("lists only the stores open now, and follows the clock while the sheet is open", async () => {
    // Months count from 0, so this is Wednesday, 8 January 2025, at 20:45 local time.
    vi.setSystemTime(new Date(2025, 0, 8, 20, 45));
    const { state, http } = setUp();
    http.reply(() => reply());
    await state._fetchStores("Delhi", 5);
    expect(names(state)).toHaveLength(6);
    expect(state._openNowOnly).toBe(false);

    state._toggleOpenNow();
    // At 20:45 the store open until 21:00 still counts and the one open until 20:00 does not. The
    // missing, unreadable and by-appointment hours are left out as well.
    expect(names(state)).toEqual(["Closes at nine", "Day and night"]);
    expect(state._resultsHeader).toBe("Found 2 stores open now within 5 km of Delhi");

    // Fifteen minutes bring the clock to 21:00, when the first store closes. No search or tap
    // comes in between, so the minute clock alone must shorten the list.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(names(state)).toEqual(["Day and night"]);
    expect(state._resultsHeader).toBe("Found 1 stores open now within 5 km of Delhi");

    state._toggleOpenNow();
    expect(state._resultsHeader).toBe("Found 6 stores within 5 km of Delhi");
  });

  it("at 11 pm lists the one store open all night; the chip waits while a search runs", async () => {
    vi.setSystemTime(new Date(2025, 0, 8, 23, 0));
    const { state, http } = setUp();
    http.reply(() => reply());
    await state._fetchStores("Delhi", 5);
    // A promise that never settles, so the second search keeps loading until the end of the test.
    http.reply(() => new Promise<HttpResponse>(() => {}));
    state._toggleOpenNow();
    expect(state._resultsHeader).toBe("Found 1 stores open now within 5 km of Delhi");
    // Sunday at noon. The filter was switched on above, and the tap that follows must leave it on
    // because a search is running.
    vi.setSystemTime(new Date(2025, 0, 12, 12, 0));
    void state._fetchStores("Delhi", 5);
    state._toggleOpenNow();
    expect(state._openNowOnly).toBe(true);
  });

  it.each<["stores" | "hospital", "en" | "hi", "place" | "position", string]>([
    ["stores", "en", "position", "Found 2 stores open now within 5 km of 28.6139,77.209"],
    ["stores", "hi", "position", "आपके आस-पास 5 km के अंदर अभी खुली 2 दुकानें मिलीं"],
    // A hospital's hours are often its outpatients': the hospitals' sheet lists them all, whatever
    // the filter is asked.
    ["hospital", "en", "place", "Found 6 hospitals within 5 km of Delhi"],
    ["hospital", "hi", "place", "Delhi से 5 km के अंदर 6 अस्पताल मिले"],
    ["hospital", "hi", "position", "आपके आस-पास 5 km के अंदर 6 अस्पताल मिले"],
  ])("%s in %s, at a %s, open now asked for: %s", async (kind, language, where, header) => {
    vi.setSystemTime(new Date(2025, 0, 8, 20, 45));
    const { state, http } = setUp({
      fixes: [fakePosition(28.6139, 77.209)],
      ...(kind === "hospital" && { kind }),
    });
    http.reply(reply(where === "place" ? "Delhi" : null));
    await languageState.choose(language);
    try {
      if (where === "place") await state._fetchStores("Delhi", 5);
      else await state._handleCurrentLocationSearch();
      state._toggleOpenNow();
      expect(state._resultsHeader).toBe(header);
      // For hospitals the toggle returns before it changes anything, so the filter stays off and
      // all six are listed; for stores two of the six remain.
      expect(state._openNowOnly).toBe(kind === "stores");
      expect(state._shownStores).toHaveLength(kind === "stores" ? 2 : 6);
    } finally {
      // In a finally block, so that a failed expectation does not leave Hindi switched on for
      // later tests.
      await languageState.choose("en");
    }
  });

  it("stops following the clock once the sheet closes", () => {
    const { state } = setUp();
    // With no search or Try Again waiting, the single timer is the minute clock, and it must be
    // gone after dispose.
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Queues a reply with one store and searches for it. The fake HTTP client is reached through the
 * API service by a cast, so the state must come from setUp, where that client is a FakeHttp.
 */
async function searchDelhi(state: StoreSearchModalState, name = "Apollo") {
  const http = (state._apiService as unknown as { http: FakeHttp }).http;
  http.reply(found([name]));
  await state._fetchStores("Delhi", 5);
  return { stores: state._stores };
}
