// The limits the APIs keep, as small interfaces: the in-memory forms here count for one instance,
// and a store shared by every instance can stand in for any of them.

/** A limit's answer at once, or later when its count is kept outside the process. */
export type MaybeLater<T> = T | Promise<T>;

/** Uses per key in fixed windows, each beginning with its key's first use. */
export interface Windows {
  /** Counts one use of `key`: undefined while within the limit, else the whole seconds left of its window. */
  take(key: string, now?: number): MaybeLater<number | undefined>;
}

/** Uses for everyone together, counted afresh each period. */
export interface Counter {
  /** Takes one use: undefined when granted, else the whole seconds until the count starts afresh. */
  take(now?: number): MaybeLater<number | undefined>;
}

/** A booked turn of a pace. */
export interface Slot {
  /** When it comes, a Date.now() time. */
  start: number;
  /** Asked when it has come: whether it still stands. Without it, a booked turn always does. */
  confirm?(): MaybeLater<boolean>;
}

/** Turns at least an interval apart, for everyone together. */
export interface Pace {
  /** Books the first free turn at or after `now`, or gives undefined when it would not come before `latest`. */
  book(now: number, latest: number): MaybeLater<Slot | undefined>;
}

/** Places each client may hold at once. */
export interface Holds {
  /** Takes a place for `client` while it holds fewer than `most`; false when it holds them all. */
  take(client: string, most: number): MaybeLater<boolean>;
  release(client: string): void;
}

/**
 * A limit kept outside the process could not be asked. Whatever it guards is refused rather than
 * risked: it may stand for a pace or a budget that other instances are counting against.
 */
export class LimitUnavailable extends Error {
  override readonly name = "LimitUnavailable";
}

/**
 * Goes on with `next` at once when the answer is at hand, so that an in-memory limit costs no
 * promise, or once it comes.
 */
export function whenReady<T>(
  value: MaybeLater<T>,
  next: (value: T) => void,
  failed: (error: unknown) => void,
) {
  if (value instanceof Promise) value.then(next, failed);
  else next(value);
}
