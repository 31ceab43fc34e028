// Plumbing shared by the fake peers: reading a request body, answering, listening on loopback.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

/** Listens on `port` (0: any free one) and yields the port taken; fails when the port is in use. */
export async function listenOnLoopback(server: Server, port: number, host = "127.0.0.1"): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return (server.address() as AddressInfo).port;
}

/** Drops the open connections (held answers included) and resolves once the server has stopped. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export interface FakeAnswer {
  status: number;
  contentType?: string;
  body: string;
}

/** Writes an answer with the peer's CORS headers, as a browser-facing service does. */
export function writeAnswer(
  response: ServerResponse,
  cors: Record<string, string>,
  answer: FakeAnswer,
): void {
  response.writeHead(answer.status, {
    ...cors,
    ...(answer.contentType ? { "content-type": answer.contentType } : {}),
  });
  response.end(answer.body);
}

/** Answers a browser's CORS preflight; true when the request was one. */
export function answeredPreflight(
  request: IncomingMessage,
  response: ServerResponse,
  cors: Record<string, string>,
): boolean {
  if (request.method !== "OPTIONS") return false;
  response.writeHead(204, cors);
  response.end();
  return true;
}
