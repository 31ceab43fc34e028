/*
 * Checks how the server ends once it is told to stop. The SIGTERM tests run the entry point as a
 * child process against fake public services and read its exit code, while the last test calls
 * closeWithin on an app inside the test process. The child processes, the held Overpass servers
 * and the Nominatim fake are kept in variables shared by the SIGTERM tests, and afterEach ends
 * whatever they hold.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { closeServer, listenOnLoopback } from "../../e2e/fakes/fake_server.ts";
import { type NominatimFake, startFakeNominatim } from "../../e2e/fakes/nominatim.ts";
import { closeWithin } from "../src/shutdown.ts";
import { openRaw, type RawConnection } from "./support/raw_http.ts";
import { startStoreSearch } from "./support/store_search_harness.ts";

/** An Overpass that answers one pharmacy at Connaught Place once `release` is called. */
async function heldOverpass() {
  // A promise runs its executor at once, so release is set before anything can call it. The
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const server = createServer((request, response) => {
    // Reads the request body to its end and drops it, since the answer does not depend on it.
    request.resume();
    asked();
    // Requests that come after the release are answered at once, because the promise stays
    // resolved.
    void released.then(() => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(
        JSON.stringify({
          elements: [{ type: "node", id: 5, lat: 28.614, lon: 77.2091, tags: { amenity: "pharmacy" } }],
        }),
      );
    });
  });
  const port = await listenOnLoopback(server, 0);
  return { server, url: `http://127.0.0.1:${port}/api/interpreter`, release, wasAsked };
}

/**
 * Lets the system pick a port by listening on 0, then closes the server so that the child process
 * can take that port.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listenOnLoopback(server, 0);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface Running {
  child: ChildProcess;
  port: number;
  /**
   * The exit code, or null when a signal ended the process. Expecting 0 therefore also shows that
   * the server handled SIGTERM itself.
   */
  exited: Promise<number | null>;
}

/** The server as `npm start` runs it, with time limits that would hold a connection for a minute. */
async function startServer(overpassUrl: string, nominatim: NominatimFake): Promise<Running> {
  const port = await freePort();
  // The grace of one second is far below the 60-second connection limits. A server that waited for
  // those limits would use up the whole time of the test.
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_ROOT: "server/test/no-site",
      NOMINATIM_URL: nominatim.url,
      OVERPASS_URL: overpassUrl,
      NOMINATIM_INTERVAL_MS: "0",
      OSM_CONTACT: "tests@curavo.test",
      REQUEST_TIMEOUT_MS: "60000",
      HEADERS_TIMEOUT_MS: "60000",
      KEEP_ALIVE_TIMEOUT_MS: "60000",
      SHUTDOWN_GRACE_MS: "1000",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Registered before the wait for the start, so that an exit during startup is not missed.
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      if (String(chunk).includes("Curavo is running")) resolve();
    });
    // Once the server has reported that it runs, this rejection has no effect, because a promise
    // settles only once.
    void exited.then((code) => reject(new Error(`server exited with ${code} before it listened`)));
  });
  return { child, port, exited };
}

const running: Running[] = [];
const servers: Server[] = [];
let nominatim: NominatimFake | undefined;
afterEach(async () => {
  // splice(0) hands over the entries and empties the list, so the next test starts with none.
  // SIGKILL cannot be caught, so it also ends a server that is stuck in its shutdown.
  for (const { child } of running.splice(0)) child.kill("SIGKILL");
  await Promise.all(servers.splice(0).map(closeServer));
  await nominatim?.close();
});

// Each case starts the server as its own process, which a loaded machine may take a while to do.
describe("SIGTERM", { timeout: 60_000 }, () => {
  it.each<[string, (raw: RawConnection) => Promise<void>]>([
    ["a connection that has sent nothing", async () => {}],
    [
      "an idle keep-alive connection",
      async (raw) => {
        raw.socket.write("GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n");
        // The reply has to arrive first, or the connection would still be busy with a request when
        // the signal comes.
        await raw.waitFor('{"status":"ok"}');
      },
    ],
    [
      "a request whose body never comes",
      async (raw) => {
        // Promises 40 bytes and sends one, so the request can never be completed.
        raw.socket.write(
          "POST /api/medical-stores HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{",
        );
      },
    ],
  ])("ends the process with 0 within the grace while %s stays open", async (_case, use) => {
    nominatim = await startFakeNominatim();
    const overpass = await heldOverpass();
    servers.push(overpass.server);
    const server = await startServer(overpass.url, nominatim);
    running.push(server);
    const raw = await openRaw(server.port);
    await use(raw);

    server.child.kill("SIGTERM");
    expect(await server.exited).toBe(0);
    // The test does not close the connection itself, so its end has to come from the server's
    // side.
    await raw.ended;
  });

  it("lets a search that is already at Overpass finish and answer its stores", async () => {
    nominatim = await startFakeNominatim();
    const overpass = await heldOverpass();
    servers.push(overpass.server);
    const server = await startServer(overpass.url, nominatim);
    running.push(server);

    const reply = fetch(`http://127.0.0.1:${server.port}/api/medical-stores`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ location: "Connaught Place, New Delhi", radius: 1 }),
    });
    // The signal may only go out once the search is at Overpass. The 100 ms after it let the
    // shutdown begin before the answer is released, and stay well inside the grace of 1000 ms.
    await overpass.wasAsked;
    server.child.kill("SIGTERM");
    await new Promise((resolve) => setTimeout(resolve, 100));
    overpass.release();

    const json = (await (await reply).json()) as { success: boolean; data: { stores: unknown[] } };
    expect(json.success).toBe(true);
    expect(json.data.stores).toHaveLength(1);
    expect(await server.exited).toBe(0);
  });
});

describe("the grace after SIGTERM", () => {
  it("still ends connections by the header and request time limits, and waits for an answer under way", async () => {
    // Limits long enough that Node's own checks, before the close, do not end the slow requests first.
    const harness = await startStoreSearch({ headersTimeoutMs: 1_500, requestTimeoutMs: 1_500 });
    await harness.app.listen({ host: "127.0.0.1", port: 0 });
    const port = (harness.app.server.address() as AddressInfo).port;
    const trickles: Array<ReturnType<typeof setInterval>> = [];
    /** Sends `start`, then one more line every 100 ms, never ending the headers or the body. */
    const slow = async (start: string, line: string) => {
      const raw = await openRaw(port);
      raw.socket.write(start);
      // The steady lines keep the connection from falling idle, so it takes a limit on the whole
      // headers or the whole request to end it.
      trickles.push(setInterval(() => raw.socket.write(line), 100));
      return raw;
    };
    try {
      const headers = await slow("GET /api/medical-stores HTTP/1.1\r\nHost: x\r\n", "X-More: 1\r\n");
      const body = await slow(
        "POST /api/medical-stores HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{",
        " ",
      );
      // Overpass holds the search around 6,6 until the fake closes.
      const waiting = await openRaw(port);
      // Content-Length counts bytes while length counts UTF-16 units. They agree here because the
      // text is plain ASCII: 29 of each.
      const search = JSON.stringify({ location: "6,6", radius: 1 });
      waiting.socket.write(
        `POST /api/medical-stores HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${search.length}\r\n\r\n${search}`,
      );
      await expect.poll(() => harness.overpass.calls()).toBe(1);

      // Not awaited yet: the slow requests have to end by their 1.5-second limits while the close
      // is still going on. Closing the fake then lets the waiting search finish, well before the
      // 10 seconds are over.
      const closed = closeWithin(harness.app, 10_000);
      await Promise.all([headers.ended, body.ended]);
      await harness.overpass.close();
      expect(await closed).toBe(true);
      await waiting.ended;
      // A cut request may have got an error reply or nothing at all, so only a 200 is ruled out.
      for (const cut of [headers, body]) expect(cut.received()).not.toMatch(/^HTTP\/1.1 200 /);
      expect(waiting.received()).toMatch(/^HTTP\/1.1 200 /);
    } finally {
      // Stopped first, so that no timer writes to its connection while the harness closes.
      for (const trickle of trickles) clearInterval(trickle);
      await harness.close();
    }
  });
});
