/** HTTP client over `fetch`. */

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request: it fails with the platform's AbortError and its reply is never read. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded by the charset of its Content-Type. */
  body: string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * A failure below HTTP: no network, unknown host, refused connection, or a CORS refusal. Browsers
 * report all of these as a bare TypeError from fetch; this class marks them so callers can tell
 * them apart from other failures. Its text names the address, so callers mask secrets in it.
 */
export class NetworkException extends Error {
  constructor(
    message: string,
    readonly uri: string,
  ) {
    super(`${message}, uri=${uri}`);
    this.name = "ClientException";
  }
}

export function isNetworkException(error: unknown): error is NetworkException {
  return error instanceof NetworkException;
}

/**
 * The charset named in a Content-Type, or the reading a reply without one gets: JSON is UTF-8,
 * anything else Latin-1.
 */
export function charsetOf(contentType: string | undefined): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  if (named?.[1]) return named[1].toLowerCase();
  const mediaType = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json") ? "utf-8" : "latin1";
}

export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

export class FetchHttp implements Http {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        cache: "no-store",
      });
    } catch (error) {
      // Only a TypeError is network-level; any other failure keeps its identity.
      if (error instanceof TypeError) throw new NetworkException(error.message, request.url);
      throw error;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (error) {
      if (error instanceof TypeError) throw new NetworkException(error.message, request.url);
      throw error;
    }
    return { status: response.status, headers, body: decodeBody(bytes, headers["content-type"]) };
  }
}

export const webHttp: Http = new FetchHttp();

type FakeReply = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Answers requests from a script of replies, and keeps the requests. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly replies: FakeReply[] = [];

  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.replies.shift();
    if (next === undefined) throw new Error(`FakeHttp: no reply scripted for ${request.url}`);
    if (next instanceof Error) throw next;
    return typeof next === "function" ? next(request) : next;
  }
}

export function jsonReply(status: number, value: unknown): HttpResponse {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: typeof value === "string" ? value : JSON.stringify(value),
  };
}
