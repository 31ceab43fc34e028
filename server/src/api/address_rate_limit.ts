import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";

/** Windows kept at most; past this the oldest go first, as they would soon expire. */
const MAX_WINDOWS = 50_000;
/** How often the windows that have passed are looked for, rather than on every request. */
const SWEEP_INTERVAL_MS = 1_000;

interface Window {
  start: number;
  count: number;
}

/**
 * A fixed window per client address (IPv6 by its /64, as one host often holds a whole one): at
 * most `max` requests from the window's first request on, for `windowMs`. Windows are kept in the
 * order they began, so the expired ones are dropped from the front as requests come.
 */
export class AddressWindows {
  private readonly windows = new Map<string, Window>();
  private nextSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxWindows = MAX_WINDOWS,
  ) {}

  /** Counts one request; undefined while within the limit, else the seconds left of the window. */
  take(address: string, now = Date.now()): number | undefined {
    if (now >= this.nextSweep) this.dropExpired(now);
    // An IPv4 address is its own key; the normalisation is only needed for IPv6 forms.
    const key = address.includes(":") ? normalizeIP(address) : address;
    let window = this.windows.get(key);
    if (window === undefined || window.start + this.windowMs <= now) {
      if (window !== undefined) this.windows.delete(key);
      else if (this.windows.size >= this.maxWindows) this.dropOldest();
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= this.max) return undefined;
    return Math.ceil((window.start + this.windowMs - now) / 1000);
  }

  get size(): number {
    return this.windows.size;
  }

  private dropExpired(now: number): void {
    this.nextSweep = now + SWEEP_INTERVAL_MS;
    for (const [key, window] of this.windows) {
      if (window.start + this.windowMs > now) return;
      this.windows.delete(key);
    }
  }

  private dropOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}

export interface AddressRateLimitOptions {
  max: number;
  windowMs: number;
}

/** The error a refused request goes on with to the scope's error handler. */
export class RateLimitError extends Error {
  readonly statusCode = 429;
}

/**
 * The limit per client address on the requests of the scope, in one synchronous hook: a refusal
 * carries the limit, the seconds to its reset and Retry-After, and goes to the error handler.
 * Preflights are not counted: a browser sends one before many of its POSTs.
 */
export function registerAddressRateLimit(app: FastifyInstance, options: AddressRateLimitOptions): void {
  const windows = new AddressWindows(options.max, options.windowMs);
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS") {
      done();
      return;
    }
    const retryAfter = windows.take(request.ip);
    if (retryAfter === undefined) {
      done();
      return;
    }
    reply
      .header("x-ratelimit-limit", options.max)
      .header("x-ratelimit-remaining", 0)
      .header("x-ratelimit-reset", retryAfter)
      .header("retry-after", retryAfter);
    done(new RateLimitError(`Rate limit exceeded, retry in ${retryAfter} s`));
  });
}
