/** Runtime permissions the app asks for. */
export type PermissionKind = "microphone" | "location";

/**
 * The state of a runtime permission, in the words the services use:
 * - "denied": not granted yet and still askable (the browser's "prompt"; also a dismissed prompt);
 * - "permanentlyDenied": refused and not askable again (the browser's "denied"; "denied forever");
 * - "granted": the microphone may be used;
 * - "whileInUse": the location may be used while the app is open (what a browser's grant means);
 * - "always": the location may be used in the background too;
 * - "restricted", "limited", "provisional", "undetermined": states other platforms report, which
 *   a browser never yields; the services treat them as not granted.
 */
export type PermissionStatus =
  | "denied"
  | "permanentlyDenied"
  | "granted"
  | "whileInUse"
  | "always"
  | "restricted"
  | "limited"
  | "provisional"
  | "undetermined";

export interface Permissions {
  /** The current state, without any prompt. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * Asks for the permission, showing the browser's prompt where it may, and yields the state after
   * the user has answered. Fails only when the platform fails for another reason than the
   * permission (no microphone, the device busy).
   */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

type BrowserState = "granted" | "prompt" | "denied";

function fromBrowserState(kind: PermissionKind, state: BrowserState): PermissionStatus {
  switch (state) {
    case "granted":
      return kind === "location" ? "whileInUse" : "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

const QUERY_NAMES: Record<PermissionKind, string> = { microphone: "microphone", location: "geolocation" };

interface PermissionsHost {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
}

/**
 * Over the Permissions API. A request is the first use: `getUserMedia` for the microphone (the
 * stream is released at once) and a position request for the location.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly host: () => PermissionsHost = () => navigator as PermissionsHost) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const state = await this.queryState(kind);
    // Without a usable Permissions API (older Safari, Firefox for the microphone) the state is
    // unknown; "askable" makes the caller try the request, which tells.
    return fromBrowserState(kind, state ?? "prompt");
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const used = kind === "microphone" ? await this.openMicrophone() : await this.askForPosition();
    if (used === "granted") return fromBrowserState(kind, "granted");
    // Refused or dismissed: only the browser's own state tells whether it may ask again.
    return fromBrowserState(kind, (await this.queryState(kind)) === "denied" ? "denied" : "prompt");
  }

  private async queryState(kind: PermissionKind): Promise<BrowserState | null> {
    const permissions = this.host().permissions;
    if (!permissions?.query) return null;
    try {
      const { state } = await permissions.query({ name: QUERY_NAMES[kind] });
      return state === "granted" || state === "denied" || state === "prompt" ? state : null;
    } catch {
      // The browser does not know this permission name.
      return null;
    }
  }

  private async openMicrophone(): Promise<"granted" | "refused"> {
    const mediaDevices = this.host().mediaDevices;
    if (!mediaDevices?.getUserMedia) return "refused";
    try {
      const stream = await mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      if (error instanceof Error && (error.name === "NotAllowedError" || error.name === "SecurityError")) {
        return "refused";
      }
      throw error;
    }
  }

  private askForPosition(): Promise<"granted" | "refused"> {
    const geolocation = this.host().geolocation;
    if (!geolocation) return Promise.resolve("refused");
    return new Promise((resolve) => {
      // A zero time limit answers right after the prompt: the fix itself is not wanted here, and
      // any failure other than a refusal means the permission was given.
      geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "refused" : "granted"),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0, enableHighAccuracy: false },
      );
    });
  }
}

export const webPermissions: Permissions = new WebPermissions();

type Answer = PermissionStatus | Error | Promise<PermissionStatus>;

/**
 * Scriptable permissions for tests. Each kind starts "denied" (askable). A request yields the
 * scripted answer and makes it the current state; without one the prompt counts as dismissed.
 */
export class FakePermissions implements Permissions {
  /** Every `status` call, in order. */
  readonly statusCalls: PermissionKind[] = [];
  /** Every `request` call, in order: each one is a prompt the user saw. */
  readonly requests: PermissionKind[] = [];
  private readonly current: Record<PermissionKind, PermissionStatus | Error>;
  private readonly answers: Partial<Record<PermissionKind, Answer>> = {};

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.current = { microphone: "denied", location: "denied", ...initial };
  }

  /** Sets the current state (an Error makes `status` fail). */
  set(kind: PermissionKind, status: PermissionStatus | Error): void {
    this.current[kind] = status;
  }

  /** What the user answers at the next prompts; an Error makes `request` fail. */
  answerRequests(kind: PermissionKind, answer: Answer): void {
    this.answers[kind] = answer;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.statusCalls.push(kind);
    const state = this.current[kind];
    if (state instanceof Error) throw state;
    return state;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const answer = this.answers[kind];
    if (answer instanceof Error) throw answer;
    const current = this.current[kind];
    if (answer === undefined) {
      if (current instanceof Error) throw current;
      return current;
    }
    const next = await answer;
    this.current[kind] = next;
    return next;
  }
}
