import type { FastifyInstance } from "fastify";

/** The Android app that may open this site's pages as its own (a Trusted Web Activity). */
export interface AndroidAppLink {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, upper-case hex pairs joined by colons. */
  certFingerprints: string[];
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{64}$/;

/** Accepts a fingerprint as keytool prints it (with colons) or as plain hex, in either case. */
function fingerprint(text: string): string {
  const hex = text.replaceAll(":", "").toUpperCase();
  if (!FINGERPRINT.test(hex)) {
    throw new Error(`ANDROID_CERT_SHA256 holds "${text}", which is not a SHA-256 fingerprint (32 hex pairs)`);
  }
  return hex.match(/../g)!.join(":");
}

/** Reads ANDROID_PACKAGE_NAME and ANDROID_CERT_SHA256; none when both are unset. */
export function readAndroidAppLink(env: NodeJS.ProcessEnv): AndroidAppLink | undefined {
  const packageName = env.ANDROID_PACKAGE_NAME?.trim() ?? "";
  const certs = (env.ANDROID_CERT_SHA256 ?? "")
    .split(",")
    .map((cert) => cert.trim())
    .filter((cert) => cert !== "");
  if (packageName === "" && certs.length === 0) return undefined;
  if (packageName === "") throw new Error("ANDROID_CERT_SHA256 is set but ANDROID_PACKAGE_NAME is not");
  if (certs.length === 0) throw new Error("ANDROID_PACKAGE_NAME is set but ANDROID_CERT_SHA256 is not");
  if (!PACKAGE_NAME.test(packageName)) {
    throw new Error(
      `ANDROID_PACKAGE_NAME "${packageName}" is not an Android package name such as app.curavo.twa`,
    );
  }
  return { packageName, certFingerprints: [...new Set(certs.map(fingerprint))] };
}

/**
 * The Digital Asset Links statement by which Android lets the app of `link` show this site full
 * screen, without the browser's address bar. Without a link the file does not exist.
 */
export function registerAndroidAppLinks(app: FastifyInstance, link: AndroidAppLink | undefined): void {
  if (!link) return;
  const statement = [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: link.packageName,
        sha256_cert_fingerprints: link.certFingerprints,
      },
    },
  ];
  const body = JSON.stringify(statement);
  app.get("/.well-known/assetlinks.json", async (_request, reply) =>
    reply.header("Cache-Control", "public, max-age=3600").type("application/json").send(body),
  );
}
