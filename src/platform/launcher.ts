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
  /** Whether the primary pointer is a finger. */
  coarsePointer(): boolean;
  openWindow(uri: string): void;
  assignLocation(uri: string): void;
}

const WEB_SCHEMES = new Set(["https:", "http:"]);
const PHONE_SCHEMES = new Set(["geo:", "tel:"]);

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
    if (PHONE_SCHEMES.has(scheme) && this.onPhone()) return "phone";
    return null;
  }

  private onPhone(): boolean {
    return /\bAndroid\b/i.test(this.host.userAgent) || this.host.coarsePointer();
  }
}

const browserHost: LauncherHost = {
  get userAgent() {
    return navigator.userAgent;
  },
  coarsePointer() {
    return window.matchMedia?.("(pointer: coarse)").matches ?? false;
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
