// Waits for a started server at the given address, then fetches / and /healthz from it; a non-zero
// exit says which answer was wrong.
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
const healthBody = await health.text();
if (health.status !== 200 || JSON.parse(healthBody).status !== "ok") {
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
