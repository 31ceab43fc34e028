// Waits for a started server at the given address, then fetches / and /healthz from it; a non-zero
// exit says which answer was wrong. With EXPECT_REDIS=up, /healthz must also find the shared store
// (it is asked again until then, within the same 60 s).
const base = process.argv[2];
if (!base) throw new Error("usage: node .ci/fetch_served.mjs <base URL>");

const deadline = Date.now() + 60_000;
let health;
while (!health) {
  try {
    health = await fetch(`${base}/healthz`);
  } catch {
    if (Date.now() > deadline) {
      console.error(`${base} did not answer within 60 s`);
      process.exit(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
let healthBody = await health.text();
const expectRedis = process.env.EXPECT_REDIS;
while (expectRedis && health.status === 200 && JSON.parse(healthBody).redis !== expectRedis) {
  if (Date.now() > deadline) break;
  await new Promise((resolve) => setTimeout(resolve, 250));
  health = await fetch(`${base}/healthz`);
  healthBody = await health.text();
}
const healthJson = health.status === 200 ? JSON.parse(healthBody) : {};
if (healthJson.status !== "ok" || (expectRedis && healthJson.redis !== expectRedis)) {
  console.error(`/healthz answered ${health.status}: ${healthBody}`);
  process.exit(1);
}
const page = await fetch(`${base}/`);
const html = await page.text();
if (
  page.status !== 200 ||
  !page.headers.get("content-type")?.startsWith("text/html") ||
  !html.includes('id="root"')
) {
  console.error(`/ answered ${page.status} (${page.headers.get("content-type")}): ${html.slice(0, 200)}`);
  process.exit(1);
}
console.log(`/ and /healthz answered 200 from ${base}`);
