import type { FastifyBaseLogger } from "fastify";
import { Redis } from "ioredis";
import { LimitUnavailable } from "../api/limits.ts";
import { SCRIPTS, type ScriptName } from "./shared_scripts.ts";

/** How the shared store stands, as /healthz says it. */
export type SharedStoreState = "up" | "down";

export interface SharedStoreOptions {
  url: string;
  /** The longest a command may take; a slower answer counts as a failure. */
  timeoutMs: number;
  log: FastifyBaseLogger;
}

/** Every key of the server's own, so that one Valkey can serve other programs too. */
const KEY_PREFIX = "curavo:";
/** How often the store is asked whether it answers, so that even an idle instance knows. */
const PROBE_INTERVAL_MS = 1_000;
/** While the store stays down, how often the log says so. */
const DOWN_LOG_INTERVAL_MS = 60_000;
const MOST_RECONNECT_DELAY_MS = 1_000;

type ScriptCall = (...args: Array<string | number>) => Promise<unknown>;

/**
 * The connection to Valkey or Redis that the instances share their limits and caches through.
 * A command that fails or takes longer than the time limit marks the store down; while it is down,
 * every command fails at once (the limits then refuse rather than guess). It is asked each second
 * whether it answers in time, which marks it down, or up again.
 */
export class SharedStore {
  private readonly redis: Redis;
  private up = false;
  private reason = "not connected yet";
  private lastDownLog = Number.NEGATIVE_INFINITY;
  private readonly probe: ReturnType<typeof setInterval>;

  constructor(private readonly options: SharedStoreOptions) {
    this.redis = new Redis(options.url, {
      keyPrefix: KEY_PREFIX,
      commandTimeout: options.timeoutMs,
      connectTimeout: Math.max(options.timeoutMs, 1_000),
      // A command never waits for a connection, and is never sent twice: a booking or a count
      // replayed after a reconnection would be counted twice.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      autoResendUnfulfilledCommands: false,
      retryStrategy: (times) => Math.min(times * 100, MOST_RECONNECT_DELAY_MS),
    });
    for (const [name, script] of Object.entries(SCRIPTS))
      this.redis.defineCommand(name, { numberOfKeys: script.keys, lua: script.lua });
    this.redis.on("ready", () => this.markUp());
    this.redis.on("close", () => this.markDown("connection closed"));
    this.redis.on("error", (error: Error) => this.markDown(error.message));
    this.probe = setInterval(() => this.probeOnce(), PROBE_INTERVAL_MS);
    this.probe.unref();
  }

  get state(): SharedStoreState {
    return this.up ? "up" : "down";
  }

  /** Runs one of the scripts; a failure of the store comes out as `LimitUnavailable`. */
  script(name: ScriptName, keys: readonly string[], args: ReadonlyArray<string | number>): Promise<unknown> {
    return this.command(() => (this.redis as unknown as Record<string, ScriptCall>)[name]!(...keys, ...args));
  }

  /** The text kept under `key`, or undefined. */
  get(key: string): Promise<string | undefined> {
    return this.command(async () => (await this.redis.get(key)) ?? undefined);
  }

  /** Keeps `value` under `key` for `ttlMs`. */
  set(key: string, value: string, ttlMs: number): Promise<void> {
    return this.command(async () => {
      await this.redis.set(key, value, "PX", ttlMs);
    });
  }

  async close(): Promise<void> {
    clearInterval(this.probe);
    this.up = false;
    this.redis.disconnect(false);
  }

  private async command<T>(run: () => Promise<T>): Promise<T> {
    if (!this.up) throw new LimitUnavailable(`shared store down: ${this.reason}`);
    try {
      return await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.markDown(message);
      throw new LimitUnavailable(`shared store failed: ${message}`);
    }
  }

  private probeOnce(): void {
    if (!this.up) this.logWhileDown();
    if (this.redis.status !== "ready") return;
    this.redis.ping().then(
      () => this.markUp(),
      (error: Error) => this.markDown(error.message),
    );
  }

  private markUp(): void {
    if (this.up) return;
    this.up = true;
    if (Number.isFinite(this.lastDownLog)) this.options.log.info("shared store reachable again");
    this.lastDownLog = Number.NEGATIVE_INFINITY;
  }

  private markDown(reason: string): void {
    this.reason = reason;
    if (!this.up) return;
    this.up = false;
    this.logWhileDown();
  }

  private logWhileDown(): void {
    const now = Date.now();
    if (now - this.lastDownLog < DOWN_LOG_INTERVAL_MS) return;
    this.lastDownLog = now;
    this.options.log.warn(
      { reason: this.reason },
      "shared store unavailable: searches that need a public service and relayed requests are refused as busy",
    );
  }
}
