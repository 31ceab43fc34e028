/** Hands addresses to the platform: web pages to the browser, `geo:` and `tel:` to the phone's apps. */
export interface Launcher {
  /** Whether `uri` has a handler here. */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens `uri` outside the app; false when it was not handed over. */
  launch(uri: string): Promise<boolean>;
}

/** What the web launcher needs of the browser. */
export interface LauncherHost {
  userAgent: string;
  /** Touch points of the device; iPadOS tells it apart from a Mac only by these. */
  maxTouchPoints: number;
  openWindow(uri: string): void;
  assignLocation(uri: string): void;
}

const WEB_SCHEMES = new Set(["https:", "http:"]);

type Platform = "android" | "ios" | "other";

/**
 * Which phone schemes some app of the platform handles: Android hands `geo:` to a maps app and
 * `tel:` to the dialer; iOS dials `tel:` but has no handler for `geo:`, which its browsers would
 * open as a page that fails, so there directions go to web maps. Desktops handle neither.
 */
const PHONE_SCHEMES: Record<Platform, ReadonlySet<string>> = {
  android: new Set(["geo:", "tel:"]),
  ios: new Set(["tel:"]),
  other: new Set(),
};

function schemeOf(uri: string): string | null {
  try {
    return new URL(uri).protocol;
  } catch {
    return null;
  }
}

/**
 * Web pages open in a new browsing context without access back to the app. `geo:` and `tel:` are
 * handed to the phone by navigating to them, which a browser does only within the tap that asked
 * for it; so callers launch right after the tap, without a timer in between. Any other scheme
 * (`javascript:`, `data:`, `file:`, ...) is refused.
 */
export class WebLauncher implements Launcher {
  constructor(private readonly host: LauncherHost = browserHost) {}

  async canLaunch(uri: string): Promise<boolean> {
    return this.kindOf(uri) !== null;
  }

  async launch(uri: string): Promise<boolean> {
    const kind = this.kindOf(uri);
    if (kind === "web") {
      this.host.openWindow(uri);
      return true;
    }
    if (kind === "phone") {
      this.host.assignLocation(uri);
      return true;
    }
    return false;
  }

  private kindOf(uri: string): "web" | "phone" | null {
    const scheme = schemeOf(uri);
    if (scheme === null) return null;
    if (WEB_SCHEMES.has(scheme)) return "web";
    if (PHONE_SCHEMES[this.platform()].has(scheme)) return "phone";
    return null;
  }

  private platform(): Platform {
    const agent = this.host.userAgent;
    if (/\bAndroid\b/i.test(agent)) return "android";
    if (/\b(iPhone|iPad|iPod)\b/.test(agent)) return "ios";
    // iPadOS asks for desktop pages with a Mac's user agent; a Mac has no touch screen.
    if (/\bMacintosh\b/.test(agent) && this.host.maxTouchPoints > 1) return "ios";
    return "other";
  }
}

const browserHost: LauncherHost = {
  get userAgent() {
    return navigator.userAgent;
  },
  get maxTouchPoints() {
    return navigator.maxTouchPoints ?? 0;
  },
  openWindow(uri) {
    window.open(uri, "_blank", "noopener");
  },
  assignLocation(uri) {
    window.location.assign(uri);
  },
};

export const webLauncher: Launcher = new WebLauncher();

type Answer = boolean | Error;

/**
 * Records every address asked about and launched. Each answer is a yes/no, an Error to throw, or a
 * function of the address giving either.
 */
export class FakeLauncher implements Launcher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  canLaunchAnswer: Answer | ((uri: string) => Answer) = true;
  launchAnswer: Answer | ((uri: string) => Answer) = true;

  async canLaunch(uri: string): Promise<boolean> {
    this.checked.push(uri);
    return FakeLauncher.answer(this.canLaunchAnswer, uri);
  }

  async launch(uri: string): Promise<boolean> {
    this.launched.push(uri);
    return FakeLauncher.answer(this.launchAnswer, uri);
  }

  private static answer(answer: Answer | ((uri: string) => Answer), uri: string): boolean {
    const value = typeof answer === "function" ? answer(uri) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
}
