import type { Holds } from "../api/limits.ts";
import type { SharedStore } from "./shared_store.ts";

/**
 * The places each client holds in a line, counted for every instance together. A count is kept
 * for `keepMs` after its last change, so the places of an instance that stopped holding them (it
 * died, or the store failed before it could give them back) come free by themselves.
 */
export class SharedHolds implements Holds {
  constructor(
    private readonly store: SharedStore,
    private readonly name: string,
    private readonly keepMs: number,
  ) {}

  async take(client: string, most: number): Promise<boolean> {
    return (await this.store.script("curavoHoldsTake", [this.key(client)], [most, this.keepMs])) === 1;
  }

  release(client: string): void {
    this.store.script("curavoHoldsRelease", [this.key(client)], []).catch(() => {});
  }

  private key(client: string): string {
    return `holds:${this.name}:${client}`;
  }
}
