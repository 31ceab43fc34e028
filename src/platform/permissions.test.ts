/*
 * Checks how browser permission states and prompt results become the app's permission statuses.
 * Each test builds a fake browser, passes it in through a function, and asks for a status or makes
 * a request. The same `states` object answers the queries, so a test can set what the browser
 * reports after a prompt. That state is what separates a blocked permission from a prompt that was
 * merely dismissed.
 */
import { type PermissionKind, WebPermissions } from "./permissions";

/**
 * The message repeats the name, so a test can recognise the error by its text when it passes
 * through.
 */
function domError(name: string): Error {
  const error = new Error(`${name} raised`);
  error.name = name;
  return error;
}

/** A browser whose Permissions API answers from `states`, which a test changes as the user answers. */
function browser(states: Partial<Record<string, string>>) {
  const stopped: string[] = [];
  const queries: string[] = [];
  const host = {
    permissions: {
      // The state is looked up at each query, and a name missing from `states` rejects with a
      // TypeError, as browsers do for permission names they do not support.
      async query({ name }: { name: string }) {
        queries.push(name);
        const state = states[name];
        if (state === undefined) throw new TypeError(`'${name}' is not a valid permission name`);
        return { state };
      },
    },
    mediaDevices: {
      getUserMedia: vi.fn(async (): Promise<MediaStream> => {
        // The stream has a single track whose `stop` leaves a mark, which shows whether the
        // microphone was released.
        const track = { stop: () => stopped.push("audio") };
        return { getTracks: () => [track] } as unknown as MediaStream;
      }),
    },
    geolocation: {
      getCurrentPosition: vi.fn(),
    },
  };
  return { host, stopped, queries, permissions: new WebPermissions(() => host) };
}

describe("WebPermissions.status", () => {
  // The browser's words and the app's differ: "prompt" reads as "denied", which can still be
  // asked, while the browser's "denied" reads as "permanentlyDenied". A granted location reads as
  // "whileInUse".
  it.each([
    ["microphone", "prompt", "denied"],
    ["microphone", "granted", "granted"],
    ["microphone", "denied", "permanentlyDenied"],
    ["location", "prompt", "denied"],
    ["location", "granted", "whileInUse"],
    ["location", "denied", "permanentlyDenied"],
  ] as const)("%s in the browser's state %s reads %s", async (kind, state, expected) => {
    // Both names get the same state, so the status alone could not reveal a query for the wrong
    // one; the recorded names do.
    const { permissions, queries } = browser({ microphone: state, geolocation: state });
    await expect(permissions.status(kind)).resolves.toBe(expected);
    expect(queries).toEqual([kind === "location" ? "geolocation" : "microphone"]);
  });

  it.each<PermissionKind>(["microphone", "location"])(
    "%s reads askable when the browser does not know the permission name",
    async (kind) => {
      const { permissions } = browser({});
      await expect(permissions.status(kind)).resolves.toBe("denied");
    },
  );

  it("reads askable without a Permissions API", async () => {
    // An empty host has neither a Permissions API nor media devices.
    const permissions = new WebPermissions(() => ({}));
    await expect(permissions.status("microphone")).resolves.toBe("denied");
  });
});

describe("WebPermissions.request for the microphone", () => {
  it("opens the microphone once and releases it at once when allowed", async () => {
    const { permissions, host, stopped } = browser({ microphone: "prompt" });
    await expect(permissions.request("microphone")).resolves.toBe("granted");
    expect(host.mediaDevices.getUserMedia).toHaveBeenCalledExactlyOnceWith({ audio: true });
    // Exactly one stop is expected: the stream is opened just to raise the prompt and must not
    // keep the microphone in use.
    expect(stopped).toEqual(["audio"]);
  });

  it.each([
    ["blocked", "permanentlyDenied", "denied"],
    ["dismissed", "denied", "prompt"],
  ])("a prompt %s yields %s", async (_label, expected, stateAfter) => {
    // This is the state reported once the prompt is over. Both cases fail with the same
    // NotAllowedError, so only this state can tell them apart.
    const states = { microphone: stateAfter };
    const { permissions, host } = browser(states);
    host.mediaDevices.getUserMedia.mockRejectedValueOnce(domError("NotAllowedError"));
    await expect(permissions.request("microphone")).resolves.toBe(expected);
  });

  it("a failure that is not about the permission passes through", async () => {
    const { permissions, host } = browser({ microphone: "granted" });
    // The permission is granted but no device is found. Reporting that as a refusal would hide the
    // real cause, so the error must reach the caller.
    host.mediaDevices.getUserMedia.mockRejectedValueOnce(domError("NotFoundError"));
    await expect(permissions.request("microphone")).rejects.toThrow("NotFoundError raised");
  });

  it("without getUserMedia the permission cannot be given", async () => {
    const permissions = new WebPermissions(() => ({}));
    await expect(permissions.request("microphone")).resolves.toBe("denied");
  });
});

describe("WebPermissions.request for the location", () => {
  // Scripts the geolocation answer: null calls the success callback, and a number calls the
  // failure callback with that error code.
  function answerWith(host: ReturnType<typeof browser>["host"], code: number | null) {
    host.geolocation.getCurrentPosition.mockImplementation(
      (success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) => {
        // A zero timeout leaves no time for finding a position: the request is made for the
        // permission, not for the coordinates.
        expect(options.timeout).toBe(0);
        if (code === null) success({} as GeolocationPosition);
        else
          failure({
            code,
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
      },
    );
  }

  // Codes 2 and 3 still yield "whileInUse", since failing to find a position is not a refusal.
  // Code 1 appears twice: with the state "denied" it is permanent, with "prompt" the user can be
  // asked again.
  it.each([
    ["a position", "whileInUse", null, "prompt"],
    ["no fix in time, which only comes once allowed", "whileInUse", 3, "granted"],
    ["no position available", "whileInUse", 2, "granted"],
    ["a refusal that blocks", "permanentlyDenied", 1, "denied"],
    ["a dismissed prompt", "denied", 1, "prompt"],
  ] as const)("%s yields %s", async (_label, expected, code, stateAfter) => {
    const { permissions, host } = browser({ geolocation: stateAfter });
    answerWith(host, code);
    await expect(permissions.request("location")).resolves.toBe(expected);
    expect(host.geolocation.getCurrentPosition).toHaveBeenCalledOnce();
  });
});
