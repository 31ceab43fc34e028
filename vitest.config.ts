import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test_setup.ts"],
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
