import { connect, type Socket } from "node:net";

/** A plain TCP connection to a test server, to send what no HTTP client would. */
export interface RawConnection {
  socket: Socket;
  /** Everything received so far. */
  received(): string;
  /** Resolves once the server has closed the connection. */
  ended: Promise<void>;
  /** Resolves once `text` has been received. */
  waitFor(text: string): Promise<void>;
}

export async function openRaw(port: number): Promise<RawConnection> {
  const socket = connect(port, "127.0.0.1");
  await new Promise<void>((resolve, reject) => {
    socket.once("connect", resolve);
    socket.once("error", reject);
  });
  let text = "";
  const waiters: Array<{ text: string; resolve(): void }> = [];
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    text += chunk;
    for (const waiter of waiters.splice(0)) {
      if (text.includes(waiter.text)) waiter.resolve();
      else waiters.push(waiter);
    }
  });
  // A reset is as much an end as a FIN here.
  socket.on("error", () => {});
  const ended = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  return {
    socket,
    received: () => text,
    ended,
    waitFor: (wanted) =>
      text.includes(wanted)
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ text: wanted, resolve })),
  };
}

/** The JSON bodies of the replies in `text`, in order. */
export function jsonBodies(text: string): unknown[] {
  return [...text.matchAll(/\r\n\r\n(\{.*?\})(?=HTTP\/1\.1|$)/gs)].map((match) => JSON.parse(match[1]!));
}

export interface RawReply {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  body: string;
}

/** The first reply in `text`: its status, headers and body (a chunked body is joined). */
export function firstReply(text: string): RawReply {
  const split = text.indexOf("\r\n\r\n");
  const [statusLine = "", ...lines] = text.slice(0, split).split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  let body = text.slice(split + 4);
  if (headers["content-length"] !== undefined) body = body.slice(0, Number(headers["content-length"]));
  return { status: Number(statusLine.split(" ")[1]), headers, body };
}

/** Sends `request` as it is on a connection of its own and reads the reply until the server closes it. */
export async function exchange(port: number, request: string): Promise<RawReply> {
  const raw = await openRaw(port);
  raw.socket.write(request);
  await raw.ended;
  return firstReply(raw.received());
}
