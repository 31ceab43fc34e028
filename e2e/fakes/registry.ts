import type { Server } from "node:http";

/** A fake peer started for the browser tests, on its fixed loopback port. */
export interface FakePeer {
  name: string;
  start(): Promise<Server>;
}

/** Every fake peer the browser tests talk to. */
export const fakePeers: FakePeer[] = [];
