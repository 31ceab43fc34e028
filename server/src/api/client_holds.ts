import type { Holds } from "./limits.ts";

/** The places each client holds, in this process; a client holding none takes no memory. */
export class ClientHolds implements Holds {
  private readonly held = new Map<string, number>();

  take(client: string, most: number): boolean {
    const holding = this.held.get(client) ?? 0;
    if (holding >= most) return false;
    this.held.set(client, holding + 1);
    return true;
  }

  release(client: string): void {
    const left = (this.held.get(client) ?? 1) - 1;
    if (left > 0) this.held.set(client, left);
    else this.held.delete(client);
  }
}
