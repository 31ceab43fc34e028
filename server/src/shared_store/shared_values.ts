import type { SharedStore } from "./shared_store.ts";

/**
 * A cache's values in the store as JSON, for `ttlMs` each. It never fails: a store that cannot be
 * asked, or a value that cannot be read, is a miss, and a value that cannot be kept is not kept.
 */
export class SharedValues<V> {
  constructor(
    private readonly store: SharedStore,
    private readonly name: string,
    private readonly ttlMs: number,
  ) {}

  async get(key: string): Promise<V | undefined> {
    try {
      const text = await this.store.get(this.key(key));
      return text === undefined ? undefined : (JSON.parse(text) as V);
    } catch {
      return undefined;
    }
  }

  set(key: string, value: V): void {
    this.store.set(this.key(key), JSON.stringify(value), this.ttlMs).catch(() => {});
  }

  private key(key: string): string {
    return `cache:${this.name}:${key}`;
  }
}
