/*
 * Checks which addresses the launcher hands over on which device, and by which route. A recording
 * host takes the place of the browser, so each case can set the user agent and touch points and
 * then read what was opened or navigated to. One case uses the default host to check the actual
 * `window.open` call, and the last covers the scripted launcher that other tests can use.
 */
import { FakeLauncher, type LauncherHost, WebLauncher } from "./launcher";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36";
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1";
const MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15";

/**
 * The two arrays are filled by the host's callbacks, so a test reads them after launching. They
 * are kept apart because a web page must go to a new window, while a phone address must go through
 * navigation.
 */
function hostOf(userAgent: string, maxTouchPoints: number) {
  const opened: string[] = [];
  const assigned: string[] = [];
  const host: LauncherHost = {
    userAgent,
    maxTouchPoints,
    openWindow: (uri) => opened.push(uri),
    assignLocation: (uri) => assigned.push(uri),
  };
  return { host, opened, assigned };
}

/**
 * Each entry is a user agent and its number of touch points. The touch laptop has 10 points but no
 * Mac user agent, so it must still count as a desktop: touch alone does not make a phone.
 */
const DEVICES = {
  android: [ANDROID_UA, 5],
  iphone: [IPHONE_UA, 5],
  // iPadOS asks for desktop pages as a Mac does; only its touch points tell it apart.
  "ipad as desktop": [MAC_UA, 5],
  mac: [MAC_UA, 0],
  "touch laptop": [DESKTOP_UA, 10],
  desktop: [DESKTOP_UA, 0],
} as const;

describe("WebLauncher", () => {
  // The last column names the route: "opened" for a new window, "assigned" for navigation, "none"
  // for a refusal. "not a uri" is refused because parsing it as a URL throws, which gives no
  // scheme.
  it.each([
    ["https://example.org/me", "desktop", true, "opened"],
    ["https://example.org/me", "android", true, "opened"],
    ["https://example.org/me", "iphone", true, "opened"],
    ["geo:0,0?q=Main%20Street", "android", true, "assigned"],
    ["tel:+15551234567", "android", true, "assigned"],
    ["geo:0,0?q=Main%20Street", "iphone", false, "none"],
    ["tel:+15551234567", "iphone", true, "assigned"],
    ["geo:0,0?q=Main%20Street", "ipad as desktop", false, "none"],
    ["tel:+15551234567", "ipad as desktop", true, "assigned"],
    ["tel:+15551234567", "mac", false, "none"],
    ["geo:0,0?q=Main%20Street", "touch laptop", false, "none"],
    ["tel:+15551234567", "touch laptop", false, "none"],
    ["geo:0,0?q=Main%20Street", "desktop", false, "none"],
    ["tel:+15551234567", "desktop", false, "none"],
    ["javascript:alert(1)", "android", false, "none"],
    ["data:text/html,<b>x</b>", "android", false, "none"],
    ["file:///etc/passwd", "desktop", false, "none"],
    ["not a uri", "android", false, "none"],
  ] as const)("%s on %s: launchable %s, handed over by %s", async (uri, device, launchable, how) => {
    const [ua, touchPoints] = DEVICES[device];
    const { host, opened, assigned } = hostOf(ua, touchPoints);
    const launcher = new WebLauncher(host);

    expect(await launcher.canLaunch(uri)).toBe(launchable);
    // The check and the launch must agree. The lists below expect at most one entry, so they also
    // show that `canLaunch` hands nothing over by itself.
    expect(await launcher.launch(uri)).toBe(launchable);
    expect(opened).toEqual(how === "opened" ? [uri] : []);
    expect(assigned).toEqual(how === "assigned" ? [uri] : []);
  });

  it("opens web pages in a new context without a way back to the app", async () => {
    // The mock keeps a real window from opening and returns null.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    try {
      // A null window (which noopener always yields) is still a launch.
      expect(await new WebLauncher().launch("https://example.org/me")).toBe(true);
      expect(open).toHaveBeenCalledWith("https://example.org/me", "_blank", "noopener");
    } finally {
      open.mockRestore();
    }
  });
});

describe("FakeLauncher", () => {
  it("records each check and launch, and answers as scripted per address", async () => {
    const launcher = new FakeLauncher();
    launcher.canLaunchAnswer = (uri) => uri.startsWith("https:");
    // An Error as the answer is thrown, not returned.
    launcher.launchAnswer = new Error("no handler");

    expect(await launcher.canLaunch("geo:1,2")).toBe(false);
    expect(await launcher.canLaunch("https://a.example")).toBe(true);
    await expect(launcher.launch("https://a.example")).rejects.toThrow("no handler");
    expect(launcher.checked).toEqual(["geo:1,2", "https://a.example"]);
    // The address is recorded before the answer is worked out, so a launch that throws is still
    // listed.
    expect(launcher.launched).toEqual(["https://a.example"]);
  });
});
