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
  webDirectionsUri,
  webMapSearchUri,
  webSearchFallbackUri,
} from "./launch_utils";

const HOST = "maps.example.test";
const QUERY = "City%20Chemist%2C%2012%20Main%20Road";

function context(): LaunchContext & { launcher: FakeLauncher; log: FakeLog } {
  return { launcher: new FakeLauncher(), log: new FakeLog(), mapsHost: HOST };
}

/** A launcher where a maps app is missing: only web addresses can be launched. */
function withoutMapsApp() {
  const ctx = context();
  ctx.launcher.canLaunchAnswer = (uri) => !uri.startsWith("geo:");
  return ctx;
}

describe("the URIs handed over", () => {
  it.each([
    ["City Chemist, 12 Main Road", QUERY],
    ["a-z_A.Z!~*'()0-9", "a-z_A.Z!~*'()0-9"],
    ["50% & co/#?=+;:@$", "50%25%20%26%20co%2F%23%3F%3D%2B%3B%3A%40%24"],
    ["Café ₹ 😀", "Caf%C3%A9%20%E2%82%B9%20%F0%9F%98%80"],
    ["lone \uD800 half", "lone%20%EF%BF%BD%20half"],
  ])("encodes %j as one component with upper-case escapes", (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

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

  it("trims the query as a whole, not its parts", () => {
    expect(mapsQuery("  Apollo ", " Ring Road  ")).toBe("Apollo ,  Ring Road");
    expect(mapsQuery("", "")).toBe(",");
  });
});

describe("openGoogleMaps through its two entry points", () => {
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

  it("counts a launch reported as not done as done", async () => {
    const ctx = context();
    ctx.launcher.launchAnswer = false;
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", ctx);
    expect(ctx.launcher.launched).toEqual([`geo:0,0?q=${QUERY}`]);
  });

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
    expect(ctx.log.lines.slice(2)).toEqual([`Opening web URL: ${url}`, "✅ Opened in browser"]);
  });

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
    ctx.launcher.launchAnswer = (uri) => (uri.includes("/maps/") ? new Error("popup blocked") : true);
    await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", ctx);
    expect(ctx.launcher.launched.at(-1)).toBe(`https://${HOST}/search?q=${QUERY}%20directions`);
    expect(ctx.log.lines.slice(3)).toEqual(["Web maps error: Error: popup blocked"]);

    const failing = withoutMapsApp();
    failing.launcher.launchAnswer = new Error("popup blocked");
    const failure = await launchGoogleMapsDirections("City Chemist", "12 Main Road", "Delhi", failing).catch(
      (e: unknown) => e,
    );
    expect(errorText(failure)).toBe("Exception: Could not open maps");
    expect(failing.launcher.launched).toEqual([
      `https://${HOST}/maps/dir/Delhi/${QUERY}`,
      `https://${HOST}/search?q=${QUERY}%20directions`,
    ]);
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

  it("does nothing for a store without a phone", async () => {
    const ctx = context();
    await launchPhoneDialer("Not available", ctx);
    expect([ctx.launcher.checked, ctx.launcher.launched]).toEqual([[], []]);
  });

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
