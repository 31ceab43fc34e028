import type { Server } from "node:http";
import { PORTS } from "../support/ports.ts";
import { startGeminiFake } from "./gemini.ts";
import { startFakeNominatim } from "./nominatim.ts";
import { startFakeOverpass } from "./overpass.ts";
import { startWeb3FormsFake } from "./web3forms.ts";

/** A fake peer started for the browser tests, on its fixed loopback port. */
export interface FakePeer {
  name: string;
  start(): Promise<Server>;
}

/** Every fake peer the browser tests talk to. */
export const fakePeers: FakePeer[] = [
  { name: "gemini", start: async () => (await startGeminiFake(PORTS.gemini)).server },
  { name: "nominatim", start: async () => (await startFakeNominatim(PORTS.nominatim)).server },
  { name: "overpass", start: async () => (await startFakeOverpass(PORTS.overpass)).server },
  { name: "web3forms", start: async () => (await startWeb3FormsFake(PORTS.web3forms)).server },
];
