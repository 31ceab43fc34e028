/*
 * Starts the app and a peer, compares page loads of their root addresses, prints the result, then
 * closes both.
 */
import { startAppUnderTest } from "./bench/app_under_test.ts";
import { comparePageLoads } from "./bench/page_load_comparison.ts";
import { startPeer } from "./bench/peer_app.ts";
const app = await startAppUnderTest(); const peer = await startPeer();
const r = await comparePageLoads(`${app.url}/`, `${peer.url}/`);
console.log(JSON.stringify(r, null, 1));
await app.close(); await peer.close();
