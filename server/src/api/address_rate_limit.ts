import type { FastifyInstance } from "fastify";
import { type ClientOf, clientOf } from "./client_key.ts";
import { FixedWindows } from "./fixed_windows.ts";
import { type Windows, whenReady } from "./limits.ts";

export interface AddressRateLimitOptions {
  max: number;
  windowMs: number;
  /** Where the windows are counted; by default in this process. */
  windows?: Windows;
  clientOf?: ClientOf;
}

/** The error a refused request goes on with to the scope's error handler. */
export class RateLimitError extends Error {
  readonly statusCode = 429;
}

/**
 * The limit per client on the requests of the scope, in one hook that stays synchronous while the
 * windows answer at once: a refusal carries the limit, the seconds to its reset and Retry-After, and
 * goes to the error handler. Preflights are not counted: a browser sends one before many of its POSTs.
 */
export function registerAddressRateLimit(app: FastifyInstance, options: AddressRateLimitOptions): void {
  const windows = options.windows ?? new FixedWindows(options.max, options.windowMs);
  const clientOfRequest = options.clientOf ?? clientOf;
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS") {
      done();
      return;
    }
    whenReady(
      windows.take(clientOfRequest(request)),
      (retryAfter) => {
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
      },
      (error) => done(error as Error),
    );
  });
}
