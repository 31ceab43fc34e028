import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { trimOpeningHoursLibrary } from "./build/opening_hours_trim.ts";

export default defineConfig({
  // The app's tests read the opening hours with the library as the build ships it.
  plugins: [react(), trimOpeningHoursLibrary()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test_setup.ts"],
          server: { deps: { inline: ["opening_hours"] } },
          globals: true,
          // Component tests type into MUI fields through jsdom and wait for screens' chunks, which is
          // slow on a loaded machine; each wait has 30 s of its own (src/test_setup.ts).
          testTimeout: 60_000,
        },
      },
      {
        test: {
          name: "server",
          environment: "node",
          include: ["server/test/**/*.test.ts", "build/**/*.test.ts", "scripts/**/*.test.ts"],
          globals: true,
          testTimeout: 20_000,
        },
      },
    ],
  },
});
