/*
 * Tests the Digital Asset Links reply by building the whole server from environment values and
 * injecting a request into it. Each request has its own server over a fresh temporary static root,
 * closed even when the request throws. The refusal cases need no server: bad settings must already
 * throw in `readServerSettings`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { readServerSettings } from "../src/settings.ts";

const CERT =
  "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5";
/**
 * One fingerprint in two spellings: 64 lower-case hex digits as given, then the 32 upper-case
 * pairs expected in the reply, so "a1b2" becomes "A1:B2".
 */
const CERT_PLAIN = "a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90";
const CERT_PLAIN_AS_PAIRS =
  "A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90:A1:B2:C3:D4:E5:F6:07:18:29:3A:4B:5C:6D:7E:8F:90";

function builtApp(): string {
  const root = join(mkdtempSync(join(tmpdir(), "curavo-")), "dist");
  mkdirSync(root, { recursive: true });
  // The title is the marker by which the 404 case shows that the page was not served instead.
  writeFileSync(join(root, "index.html"), "<!doctype html><title>Curavo</title>");
  return root;
}

async function assetLinks(env: Record<string, string>) {
  const app = await buildServer(readServerSettings({ STATIC_ROOT: builtApp(), ...env }));
  try {
    return await app.inject({ url: "/.well-known/assetlinks.json" });
  } finally {
    await app.close();
  }
}

describe("/.well-known/assetlinks.json", () => {
  it("states the Android app and every signing certificate, as Android reads it", async () => {
    // Three entries must give two fingerprints: the third is the first in lower case, so it
    // repeats it once normalised. The spaces around the package name must go as well.
    const reply = await assetLinks({
      ANDROID_PACKAGE_NAME: " app.curavo.twa ",
      ANDROID_CERT_SHA256: `${CERT}, ${CERT_PLAIN}, ${CERT.toLowerCase()}`,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "app.curavo.twa",
          sha256_cert_fingerprints: [CERT, CERT_PLAIN_AS_PAIRS],
        },
      },
    ]);
  });

  // Blank values count as unset, so the second row expects the same 404 as no settings at all.
  it.each<Record<string, string>>([{}, { ANDROID_PACKAGE_NAME: "", ANDROID_CERT_SHA256: " " }])(
    "does not exist without the settings (%o), not even as the app's page",
    async (env) => {
      const reply = await assetLinks(env);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain("<title>Curavo</title>");
    },
  );

  // Either setting alone is refused, and so are a name of one segment, a fingerprint of two bytes,
  // and one of full length that ends in the non-hex pair ZZ.
  it.each([
    [{ ANDROID_PACKAGE_NAME: "app.curavo.twa" }, "ANDROID_CERT_SHA256 is not"],
    [{ ANDROID_CERT_SHA256: CERT }, "ANDROID_PACKAGE_NAME is not"],
    [{ ANDROID_PACKAGE_NAME: "curavo", ANDROID_CERT_SHA256: CERT }, "not an Android package name"],
    [{ ANDROID_PACKAGE_NAME: "app.curavo.twa", ANDROID_CERT_SHA256: "AB:CD" }, "not a SHA-256 fingerprint"],
    [
      { ANDROID_PACKAGE_NAME: "app.curavo.twa", ANDROID_CERT_SHA256: `${CERT.slice(0, -2)}ZZ` },
      "not a SHA-256 fingerprint",
    ],
  ])("refuses to start with %o", (env, message) => {
    // `toThrow` matches the text as a substring, so each row also shows which check refused it.
    expect(() => readServerSettings(env)).toThrow(message);
  });
});
