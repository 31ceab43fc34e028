/*
 * Checks how environment variables become the server's settings. Each test passes a plain object
 * to readServerSettings, so process.env plays no part and the tests cannot affect each other. They
 * cover the defaults, the parsing and tidying of given values, and the refusal of bad ones with an
 * error naming the variable. The second group does the same for the Gemini relay, which exists
 * only while a server key is set and which changes the origins the app may connect to.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readServerSettings } from "../src/settings.ts";

describe("readServerSettings", () => {
  it("falls back to the public OpenStreetMap services and safe defaults", () => {
    // toMatchObject compares only the fields listed, so a new setting can be added without
    // touching this test, while a changed default fails it.
    expect(readServerSettings({})).toMatchObject({
      nominatimUrl: "https://nominatim.openstreetmap.org",
      overpassUrl: "https://overpass-api.de/api/interpreter",
      osmContact: "",
      upstreamTimeoutMs: 15_000,
      nominatimIntervalMs: 1_000,
      maxStores: 50,
      rateLimitPerMinute: 60,
      allowedOrigins: [],
      storeCacheBytes: 32_000_000,
      searchDeadlineMs: 20_000,
      nominatimPerClient: 3,
      overpassPerClient: 2,
      overpassIntervalMs: 1_000,
      overpassDailyBudget: 5_000,
      upstreamMaxBytes: 20_000_000,
      requestTimeoutMs: 10_000,
      headersTimeoutMs: 5_000,
      keepAliveTimeoutMs: 5_000,
      shutdownGraceMs: 10_000,
      trustProxy: [],
      logRequests: "errors",
      phoneRegion: "IN",
      publicOrigin: undefined,
      storeIndexFile: undefined,
      storeIndexMaxAgeDays: 30,
    });
  });

  it("reads the limits on time, memory and fair use", () => {
    // Zero is allowed for OVERPASS_INTERVAL_MS and SHUTDOWN_GRACE_MS, though REQUEST_TIMEOUT_MS
    // refuses it below. The headers' limit may equal the whole request's limit, as it does here
    // with 30,000 for both.
    const settings = readServerSettings({
      STORE_CACHE_BYTES: "1000000",
      SEARCH_DEADLINE_MS: "8000",
      NOMINATIM_PER_CLIENT: "1",
      OVERPASS_PER_CLIENT: "4",
      OVERPASS_INTERVAL_MS: "0",
      OVERPASS_DAILY_BUDGET: "9000",
      UPSTREAM_MAX_BYTES: "5000000",
      REQUEST_TIMEOUT_MS: "30000",
      HEADERS_TIMEOUT_MS: "30000",
      KEEP_ALIVE_TIMEOUT_MS: "1000",
      SHUTDOWN_GRACE_MS: "0",
      TRUST_PROXY: "10.0.0.1, 172.16.0.0/12, fd00::/8",
      LOG_REQUESTS: "ALL",
      PHONE_REGION: "gb",
      PUBLIC_ORIGIN: "https://Curavo.example/",
    });
    // Several values come out tidied: the proxy list is split and trimmed, the log mode is
    // lowercased, the phone region uppercased, and the public origin loses its capital letter and
    // closing slash, so that it has the form a browser sends.
    expect(settings).toMatchObject({
      storeCacheBytes: 1_000_000,
      searchDeadlineMs: 8_000,
      nominatimPerClient: 1,
      overpassPerClient: 4,
      overpassIntervalMs: 0,
      overpassDailyBudget: 9_000,
      upstreamMaxBytes: 5_000_000,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 30_000,
      keepAliveTimeoutMs: 1_000,
      shutdownGraceMs: 0,
      trustProxy: ["10.0.0.1", "172.16.0.0/12", "fd00::/8"],
      logRequests: "all",
      phoneRegion: "GB",
      publicOrigin: "https://curavo.example",
    });
  });

  it("reads every store-search variable", () => {
    const settings = readServerSettings({
      NOMINATIM_URL: "http://nominatim.internal:8080/",
      OVERPASS_URL: "http://overpass.internal/api/interpreter",
      OSM_CONTACT: " ops@example.org ",
      UPSTREAM_TIMEOUT_MS: "5000",
      NOMINATIM_INTERVAL_MS: "0",
      MAX_STORES: "20",
      RATE_LIMIT_PER_MINUTE: "120",
      ALLOWED_ORIGINS: "https://curavo.example, http://localhost:5173",
      GEOCODE_CACHE_SIZE: "10",
      STORE_CACHE_SIZE: "20",
      STORE_INDEX_FILE: " data/stores.jsonl.gz ",
      STORE_INDEX_MAX_AGE_DAYS: "7",
    });
    // The index file becomes an absolute path, taken from the working directory. The Nominatim URL
    // loses its closing slash, and the contact and the origins lose the spaces around them.
    expect(settings).toMatchObject({
      storeIndexFile: resolve("data/stores.jsonl.gz"),
      storeIndexMaxAgeDays: 7,
      nominatimUrl: "http://nominatim.internal:8080",
      overpassUrl: "http://overpass.internal/api/interpreter",
      osmContact: "ops@example.org",
      upstreamTimeoutMs: 5000,
      nominatimIntervalMs: 0,
      maxStores: 20,
      rateLimitPerMinute: 120,
      allowedOrigins: ["https://curavo.example", "http://localhost:5173"],
      geocodeCacheSize: 10,
      storeCacheSize: 20,
    });
  });

  // Each value is wrong in its own way. HEADERS_TIMEOUT_MS of 20000 is a valid number but exceeds
  // the default request limit of 10,000. A prefix of /33 is longer than an IPv4 address, and XX
  // has the shape of a region code without being one. An allowed origin may have no path and may
  // not be a wildcard.
  it.each([
    ["NOMINATIM_URL", "nominatim.internal"],
    ["OVERPASS_URL", "ftp://overpass.internal"],
    ["UPSTREAM_TIMEOUT_MS", "0"],
    ["MAX_STORES", "ten"],
    ["RATE_LIMIT_PER_MINUTE", "1.5"],
    ["ALLOWED_ORIGINS", "https://curavo.example/app"],
    ["ALLOWED_ORIGINS", "*"],
    ["NOMINATIM_PER_CLIENT", "0"],
    ["OVERPASS_DAILY_BUDGET", "0"],
    ["UPSTREAM_MAX_BYTES", "20MB"],
    ["SEARCH_DEADLINE_MS", "-1"],
    ["REQUEST_TIMEOUT_MS", "0"],
    ["HEADERS_TIMEOUT_MS", "20000"],
    ["TRUST_PROXY", "proxy.internal"],
    ["TRUST_PROXY", "10.0.0.0/33"],
    ["TRUST_PROXY", "10.0.0.0/8/1"],
    ["LOG_REQUESTS", "some"],
    ["PHONE_REGION", "XX"],
    ["PHONE_REGION", "India"],
    ["STORE_INDEX_MAX_AGE_DAYS", "0"],
    ["PUBLIC_ORIGIN", "https://curavo.example/app"],
    ["PUBLIC_ORIGIN", "curavo.example"],
  ])("refuses to start with %s=%s", (name, value) => {
    // toThrow with a string looks for it inside the message, so the error must name the variable
    // that has to be corrected.
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });
});

describe("the Gemini relay's settings", () => {
  const SITE = "https://curavo.example";

  it("are absent, and the CSP names the Gemini host, while the server holds no key", () => {
    // A key made only of spaces counts as no key, so the relay stays off instead of starting with
    // a blank one.
    const settings = readServerSettings({ GEMINI_SERVER_KEY: "  " });
    expect(settings.geminiRelay).toBeUndefined();
    // Without a relay the browser calls Gemini itself, so the CSP has to allow that host.
    expect(settings.connectOrigins).toContain("https://generativelanguage.googleapis.com");
  });

  it("relay to Google with the defaults once the key is set, and the app then connects to its own origin only", () => {
    const settings = readServerSettings({ GEMINI_SERVER_KEY: " server-key ", PUBLIC_ORIGIN: SITE });
    // Unlike the check of the general defaults, toEqual covers the whole object, so a setting
    // added to the relay must be added here too.
    expect(settings.geminiRelay).toEqual({
      serverKey: "server-key",
      upstreamUrl: "https://generativelanguage.googleapis.com",
      model: "gemini-flash-latest",
      maxBodyBytes: 32_768,
      maxReplyBytes: 2_000_000,
      rateLimitPerMinute: 10,
      globalPerMinute: 120,
      dailyBudget: 5_000,
      allowNoOrigin: false,
      timeoutMs: 60_000,
    });
    // The exact list shows that Google's host is gone once the relay is on; only the form service
    // is left.
    expect(settings.connectOrigins).toEqual(["https://api.web3forms.com"]);
  });

  it("read every relay variable, the model from the app's build setting", () => {
    // TRUE is accepted in capitals, while the word yes is refused below. VITE_GEMINI_MODEL serves
    // both the app's build and the relay, so the two name the same model.
    const settings = readServerSettings({
      GEMINI_SERVER_KEY: "k",
      PUBLIC_ORIGIN: SITE,
      GEMINI_UPSTREAM_URL: "http://127.0.0.1:9100/",
      VITE_GEMINI_MODEL: "gemini-2.5-flash",
      GEMINI_MAX_BODY_BYTES: "4096",
      GEMINI_MAX_REPLY_BYTES: "100000",
      GEMINI_RATE_LIMIT_PER_MINUTE: "3",
      GEMINI_GLOBAL_PER_MINUTE: "30",
      GEMINI_DAILY_BUDGET: "900",
      GEMINI_ALLOW_NO_ORIGIN: "TRUE",
      GEMINI_TIMEOUT_MS: "5000",
      VITE_GEMINI_BASE_URL: "https://relay.curavo.example",
    });
    expect(settings.geminiRelay).toEqual({
      serverKey: "k",
      upstreamUrl: "http://127.0.0.1:9100",
      model: "gemini-2.5-flash",
      maxBodyBytes: 4096,
      maxReplyBytes: 100_000,
      rateLimitPerMinute: 3,
      globalPerMinute: 30,
      dailyBudget: 900,
      allowNoOrigin: true,
      timeoutMs: 5000,
    });
    // A base URL given explicitly still counts, relay or not.
    expect(settings.connectOrigins).toContain("https://relay.curavo.example");
  });

  it.each([
    ["GEMINI_UPSTREAM_URL", "generativelanguage.googleapis.com"],
    ["GEMINI_MAX_BODY_BYTES", "0"],
    ["GEMINI_RATE_LIMIT_PER_MINUTE", "ten"],
    ["GEMINI_TIMEOUT_MS", "-1"],
    ["GEMINI_MAX_REPLY_BYTES", "2MB"],
    ["GEMINI_GLOBAL_PER_MINUTE", "0"],
    ["GEMINI_DAILY_BUDGET", "lots"],
    ["GEMINI_ALLOW_NO_ORIGIN", "yes"],
  ])("refuse to start with %s=%s", (name, value) => {
    // The key and the public origin are valid here, so the refusal can come only from the variable
    // under test.
    expect(() => readServerSettings({ GEMINI_SERVER_KEY: "k", PUBLIC_ORIGIN: SITE, [name]: value })).toThrow(
      name,
    );
  });

  it("need PUBLIC_ORIGIN, and say so in one line with an example", () => {
    // Stays empty if nothing is thrown, and the pattern below then fails.
    let message = "";
    try {
      readServerSettings({ GEMINI_SERVER_KEY: "k" });
    } catch (error) {
      message = (error as Error).message;
    }
    // The message must begin with the variable's name and end with a line that can be copied into
    // the settings, with nothing after it.
    expect(message).toMatch(/^PUBLIC_ORIGIN .*PUBLIC_ORIGIN=https:\/\/curavo\.example$/);
    expect(message).not.toContain("\n");
  });
});
