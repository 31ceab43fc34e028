import { FixedWindows } from "../api/fixed_windows.ts";
import type { Windows } from "../api/limits.ts";
import type { SharedStore } from "./shared_store.ts";
import { SharedWindows } from "./shared_windows.ts";

const MINUTE_MS = 60_000;

/**
 * A per-address limit a minute for every instance together. While the store cannot be asked, each
 * instance counts on its own: what the limit guards then is served from this instance's caches or
 * refused as busy, and counting alone never lets a client past it on any one instance.
 */
export function sharedAddressWindows(store: SharedStore, name: string, perMinute: number): Windows {
  return new SharedWindows(store, name, perMinute, MINUTE_MS, new FixedWindows(perMinute, MINUTE_MS));
}
