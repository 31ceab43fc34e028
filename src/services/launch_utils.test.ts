/*
 * Checks map and dialer launching in two layers: first the exact URI texts built from a name,
 * address, position or phone number, then which of those URIs reach the launcher and in what
 * order. A fake launcher records what it was asked and what it was told to open, and a fake log
 * keeps the lines, so no app or browser is involved. The launch cases script the launcher's
 * answers, run an entry point and compare the recorded lists, which pins the fall-through from
 * maps app to web maps page to web search.
 */
import { describe, expect, it } from "vitest";
import { FakeLauncher } from "../platform/launcher";
import { FakeLog } from "../platform/log";
import { errorText } from "../utils/app_exception";
import {
  dialerUri,
  encodeComponent,
  type LaunchContext,
  launchGoogleMapsDirections,
  launchGoogleMapsWithQuery,
  launchPhoneDialer,
  mapsAppUri,
  mapsQuery,
  placeText,
  webDirectionsUri,
  webMapSearchUri,
  webSearchFallbackUri,
} from "./launch_utils";

const HOST = "maps.example.test";
/**
 * "City Chemist, 12 Main Road" encoded as one component: blanks become %20 and the comma %2C. The
 * first encoding case below ties this constant to encodeComponent, and later expectations are
 * built on it.
 */
const QUERY = "City%20Chemist%2C%2012%20Main%20Road";

/**
 * Builds a new launcher and log on each call, so launches recorded in one case cannot show up in
 * another. The return type keeps the fakes visible, which lets tests read their records and set
 * their answers.
 */
function context(): LaunchContext & { launcher: FakeLauncher; log: FakeLog } {
  return { launcher: new FakeLauncher(), log: new FakeLog(), mapsHost: HOST };
}

/** A launcher where a maps app is missing: only web addresses can be launched. */
function withoutMapsApp() {
  const ctx = context();
  // The answer depends on the URI, so geo: is turned down while web addresses stay launchable. The
  // web route never puts this question; it launches directly.
  ctx.launcher.canLaunchAnswer = (uri) => !uri.startsWith("geo:");
  return ctx;
}

describe("the URIs handed over", () => {
  // The last row holds half a surrogate pair, for which encodeURIComponent throws a URIError. It
  // is first replaced by U+FFFD, whose UTF-8 bytes give %EF%BF%BD.
  it.each([
    ["City Chemist, 12 Main Road", QUERY],
    ["a-z_A.Z!~*'()0-9", "a-z_A.Z!~*'()0-9"],
    ["50% & co/#?=+;:@$", "50%25%20%26%20co%2F%23%3F%3D%2B%3B%3A%40%24"],
    ["Café ₹ 😀", "Caf%C3%A9%20%E2%82%B9%20%F0%9F%98%80"],
    ["lone \uD800 half", "lone%20%EF%BF%BD%20half"],
  ])("encodes %j as one component with upper-case escapes", (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  // Components are encoded before the whole text passes through parseUri, so escapes must survive
  // that second pass: %20 stays %20 and does not become %2520. A "%" without two hex digits after
  // it is escaped, as in "100%" giving 100%25.
  it.each([
    ["maps app", mapsAppUri(mapsQuery("City Chemist", "12 Main Road")), `geo:0,0?q=${QUERY}`],
    [
      "web directions",
      webDirectionsUri(HOST, "Delhi", mapsQuery("City Chemist", "12 Main Road")),
      `https://${HOST}/maps/dir/Delhi/${QUERY}`,
    ],
    [
      "directions from a position",
      webDirectionsUri(HOST, "28.6139,77.209", "A, B"),
      `https://${HOST}/maps/dir/28.6139%2C77.209/A%2C%20B`,
    ],
    ["web map search", webMapSearchUri(HOST, "A, B"), `https://${HOST}/maps/search/A%2C%20B`],
    [
      "web search fallback",
      webSearchFallbackUri(HOST, "A, B"),
      `https://${HOST}/search?q=A%2C%20B%20directions`,
    ],
    ["dialer with blanks", dialerUri("+91 98765 43210"), "tel:+91%2098765%2043210"],
    ["dialer as received", dialerUri("(011) 2345-6789;ext=2"), "tel:(011)%202345-6789;ext=2"],
    ["dialer with a stray percent", dialerUri("100%"), "tel:100%25"],
  ])("%s: %s", (_label, uri, expected) => {
    expect(uri).toBe(expected);
  });

  // Trimming happens after joining with ", ". "  Apollo " and " Ring Road  " therefore keep their
  // inner blanks and give "Apollo ,  Ring Road".
  it.each([
    ["trims the query as a whole, not its parts", "  Apollo ", " Ring Road  ", "Apollo ,  Ring Road"],
    ["leaves out a missing address", "City Chemist", "Address not available", "City Chemist"],
    ["leaves out a blank address", " City Chemist ", " \n ", "City Chemist"],
    ["is empty for a store without either", "", "", ""],
  ])("the query %s", (_label, name, address, query) => {
    expect(mapsQuery(name, address)).toBe(query);
  });

  // Coordinates used as a destination keep their comma in a path, but the search fallback encodes
  // the whole text, so there it becomes %2C. Degrees go through toFixed(7) and lose trailing
  // zeros: 28 becomes "28.0000000" and then "28", while -0.0000001 avoids the exponent form
  // "-1e-7". Parentheses in a name are escaped because a bare ")" would end the pin's label early.
  const AT = { latitude: 28.6315, longitude: 77.2167, name: "City Chemist" };
  it.each([
    ["maps app at a position", mapsAppUri(AT), "geo:28.6315,77.2167?q=28.6315,77.2167(City%20Chemist)"],
    [
      "maps app label with parentheses of its own",
      mapsAppUri({ ...AT, name: "Apollo (24x7) & Co" }),
      "geo:28.6315,77.2167?q=28.6315,77.2167(Apollo%20%2824x7%29%20%26%20Co)",
    ],
    [
      "south and west, whole and tiny degrees",
      mapsAppUri({ latitude: -33.8688, longitude: -0.0000001, name: "" }),
      "geo:-33.8688,-0.0000001?q=-33.8688,-0.0000001()",
    ],
    [
      "whole degrees",
      webMapSearchUri(HOST, { ...AT, latitude: 28, longitude: 77 }),
      `https://${HOST}/maps/search/28,77`,
    ],
    [
      "web directions to a position",
      webDirectionsUri(HOST, "Delhi", AT),
      `https://${HOST}/maps/dir/Delhi/28.6315,77.2167`,
    ],
    [
      "web search for a position",
      webSearchFallbackUri(HOST, AT),
      `https://${HOST}/search?q=28.6315%2C77.2167%20directions`,
    ],
  ])("%s: %s", (_label, uri, expected) => {
    expect(uri).toBe(expected);
  });
});

// Each row runs three times: with a maps app, without one but with an origin, and without either.
// An address wins over a position; the position counts when the address is blank or "Address not
// available".
describe("directions to a store by what it has", () => {
  const POSITION = { latitude: 28.6315, longitude: 77.2167 };
  // A phone with a maps app takes geo:; an iPhone or a desktop has none and opens web maps.
  it.each([
    ["an address and a position", "12 Main Road", POSITION, `geo:0,0?q=${QUERY}`, `/maps/dir/Delhi/${QUERY}`],
    [
      "a position only",
      "Address not available",
      POSITION,
      "geo:28.6315,77.2167?q=28.6315,77.2167(City%20Chemist)",
      "/maps/dir/Delhi/28.6315,77.2167",
    ],
    [
      "a blank address and a position",
      "",
      POSITION,
      "geo:28.6315,77.2167?q=28.6315,77.2167(City%20Chemist)",
      "/maps/dir/Delhi/28.6315,77.2167",
    ],
    ["an address only", "12 Main Road", undefined, `geo:0,0?q=${QUERY}`, `/maps/dir/Delhi/${QUERY}`],
    [
      "neither",
      "Address not available",
      undefined,
      "geo:0,0?q=City%20Chemist",
      "/maps/dir/Delhi/City%20Chemist",
    ],
  ])("with %s", async (_label, address, position, geo, webPath) => {
    const phone = context();
    await launchGoogleMapsDirections("City Chemist", address, "Delhi", phone, position);
    expect(phone.launcher.launched).toEqual([geo]);

    const web = withoutMapsApp();
    await launchGoogleMapsDirections("City Chemist", address, "Delhi", web, position);
    expect(web.launcher.launched).toEqual([`https://${HOST}${webPath}`]);

    const noOrigin = withoutMapsApp();
    await launchGoogleMapsWithQuery("City Chemist", address, noOrigin, position);
    // The expected search address is derived from the directions path: /maps/dir/Delhi/X becomes
    // /maps/search/X, since an empty origin leaves nothing to route from.
    expect(noOrigin.launcher.launched).toEqual([
      `https://${HOST}${webPath.replace("/dir/Delhi/", "/search/")}`,
    ]);
  });

  it.each([
    ["an address", "12 Main Road", POSITION, "City Chemist, 12 Main Road"],
    ["a position only", "Address not available", POSITION, "City Chemist, 28.6315,77.2167"],
    ["neither", "Address not available", undefined, "City Chemist"],
  ])("copies the name with %s", (_label, address, position, text) => {
    expect(placeText("City Chemist", address, position)).toBe(text);
  });
});

describe("openGoogleMaps through its two entry points", () => {
  // The starting point appears in the log but not in the geo: URI.
  it("hands only the query to a maps app when one takes it", async () => {
    const ctx = context();
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", ctx);
    expect(ctx.launcher.launched).toEqual([`geo:0,0?q=${QUERY}`]);
    expect(ctx.log.lines).toEqual([
      "Opening maps for: City Chemist",
      "From location: Delhi",
      "✅ Opened with geo intent",
    ]);
  });

  // The result of launch is not read; a thrown error is what counts as failure. If false counted
  // as failure, a web page would open on top of the maps app.
  it("counts a launch reported as not done as done", async () => {
    const ctx = context();
    ctx.launcher.launchAnswer = false;
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", ctx);
    expect(ctx.launcher.launched).toEqual([`geo:0,0?q=${QUERY}`]);
  });

  // Origins that name no place are matched exactly, case included. "Current Location" leads to a
  // search, while "current location" is routed from as if it were a place.
  it.each([
    ["Delhi", `https://${HOST}/maps/dir/Delhi/${QUERY}`],
    ["28.6139,77.209", `https://${HOST}/maps/dir/28.6139%2C77.209/${QUERY}`],
    ["", `https://${HOST}/maps/search/${QUERY}`],
    ["Your Current Location", `https://${HOST}/maps/search/${QUERY}`],
    ["Current Location", `https://${HOST}/maps/search/${QUERY}`],
    ["current location", `https://${HOST}/maps/dir/current%20location/${QUERY}`],
  ])("without a maps app, from %j opens %s", async (origin, url) => {
    const ctx = withoutMapsApp();
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", origin, ctx);
    expect(ctx.launcher.checked).toEqual([`geo:0,0?q=${QUERY}`]);
    expect(ctx.launcher.launched).toEqual([url]);
    // The first two lines, store name and origin, are skipped because other cases check them.
    expect(ctx.log.lines.slice(2)).toEqual([`Opening web URL: ${url}`, "✅ Opened in browser"]);
  });

  // A failing question leaves no geo: launch on record, whereas a failing launch is recorded
  // before it throws. Both end in the same log lines and the same web page.
  it.each([
    ["the can-launch question", { canLaunchAnswer: new Error("no intents") }, []],
    [
      "the maps app launch",
      { launchAnswer: (uri: string) => (uri.startsWith("geo:") ? new Error("no intents") : true) },
      [`geo:0,0?q=${QUERY}`],
    ],
  ])("falls back to the web page when %s fails", async (_label, answers, geoLaunches) => {
    const ctx = context();
    Object.assign(ctx.launcher, answers);
    await launchGoogleMapsWithQuery("City Chemist", "12 Main Road", ctx);
    expect(ctx.launcher.launched).toEqual([...geoLaunches, `https://${HOST}/maps/search/${QUERY}`]);
    expect(ctx.log.lines).toEqual([
      "Opening maps for: City Chemist",
      "From location: ",
      "Android maps failed: Error: no intents",
      `Opening web URL: https://${HOST}/maps/search/${QUERY}`,
      "✅ Opened in browser",
    ]);
  });

  it("opens the web search when the web page fails, and fails only when that fails too", async () => {
    const ctx = withoutMapsApp();
    // The test string needs both slashes: "/maps/" occurs in the directions path but not in the
    // fallback, where the host gives "//maps." and the path is /search.
    ctx.launcher.launchAnswer = (uri) => (uri.includes("/maps/") ? new Error("popup blocked") : true);
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", ctx);
    expect(ctx.launcher.launched.at(-1)).toBe(`https://${HOST}/search?q=${QUERY}%20directions`);
    expect(ctx.log.lines.slice(3)).toEqual(["Web maps error: Error: popup blocked"]);

    const failing = withoutMapsApp();
    failing.launcher.launchAnswer = new Error("popup blocked");
    // The rejection is turned into a value so that its text and the recorded launches can both be
    // checked afterwards.
    const failure = await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", failing).catch(
      (e: unknown) => e,
    );
    expect(errorText(failure)).toBe("Exception: Could not open maps");
    expect(failing.launcher.launched).toEqual([
      `https://${HOST}/maps/dir/Delhi/${QUERY}`,
      `https://${HOST}/search?q=${QUERY}%20directions`,
    ]);
    // The inner error is logged before being replaced by the general "Could not open maps", so the
    // cause survives in the log alone.
    expect(failing.log.lines.at(-1)).toBe("Maps error: Error: popup blocked");
  });
});

describe("launchPhoneDialer", () => {
  it("hands the number over as received", async () => {
    const ctx = context();
    await launchPhoneDialer("+91 98765 43210", ctx);
    expect(ctx.launcher.checked).toEqual(["tel:+91%2098765%2043210"]);
    expect(ctx.launcher.launched).toEqual(["tel:+91%2098765%2043210"]);
  });

  // The placeholder returns before the launcher is even asked, hence two empty lists.
  it("does nothing for a store without a phone", async () => {
    const ctx = context();
    await launchPhoneDialer("Not available", ctx);
    expect([ctx.launcher.checked, ctx.launcher.launched]).toEqual([[], []]);
  });

  // A launch error passes through unchanged here, unlike in the maps routine, which replaces it
  // with its own message.
  it.each([
    ["no dialer here", { canLaunchAnswer: false }, "Exception: Could not launch phone dialer."],
    ["the launch fails", { launchAnswer: new Error("blocked") }, "Error: blocked"],
  ])("fails when %s", async (_label, answers, text) => {
    const ctx = context();
    Object.assign(ctx.launcher, answers);
    const failure = await launchPhoneDialer("011 2345", ctx).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });
});
