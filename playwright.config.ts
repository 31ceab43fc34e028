import { defineConfig, devices } from "@playwright/test";
import { findChromium, QUIET_CHROMIUM_ARGS } from "./e2e/support/chromium.ts";
import { APP_URL, DEMO_URL, PORTS } from "./e2e/support/ports.ts";

const phone = devices["Pixel 7"];

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Its own folder per port base, so that runs side by side keep their traces apart.
  outputDir: `test-results/${PORTS.app}`,
  use: {
    ...phone,
    baseURL: APP_URL,
    locale: "en-US",
    trace: "retain-on-failure",
    serviceWorkers: "block",
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
  },
  projects: [
    { name: "light", use: { colorScheme: "light" } },
    { name: "dark", use: { colorScheme: "dark" } },
  ],
  webServer: [
    {
      command: "node --import tsx e2e/support/serve.ts",
      url: `${APP_URL}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: "pipe",
      stderr: "pipe",
    },
    {
      // Exactly as a newcomer starts it, on a port of this run's own.
      command: "npm run demo",
      env: { PORT: String(PORTS.demo), HOST: "127.0.0.1" },
      url: `${DEMO_URL}/healthz`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: "pipe",
      stderr: "pipe",
    },
  ],
});
