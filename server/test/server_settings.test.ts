import { describe, expect, it } from "vitest";
import { readServerSettings } from "../src/settings.ts";

describe("readServerSettings", () => {
  it("falls back to the public OpenStreetMap services and safe defaults", () => {
    expect(readServerSettings({})).toMatchObject({
      nominatimUrl: "https://nominatim.openstreetmap.org",
      overpassUrl: "https://overpass-api.de/api/interpreter",
      osmContact: "",
      upstreamTimeoutMs: 15_000,
      nominatimIntervalMs: 1_000,
      maxStores: 50,
      rateLimitPerMinute: 60,
      allowedOrigins: [],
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
    });
    expect(settings).toMatchObject({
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

  it.each([
    ["NOMINATIM_URL", "nominatim.internal"],
    ["OVERPASS_URL", "ftp://overpass.internal"],
    ["UPSTREAM_TIMEOUT_MS", "0"],
    ["MAX_STORES", "ten"],
    ["RATE_LIMIT_PER_MINUTE", "1.5"],
    ["ALLOWED_ORIGINS", "https://curavo.example/app"],
    ["ALLOWED_ORIGINS", "*"],
  ])("refuses to start with %s=%s", (name, value) => {
    expect(() => readServerSettings({ [name]: value })).toThrow(name);
  });
});
