import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/** Where the packaged configuration comes from: the project's `.env`, or another file for test builds. */
function envFilePath(): string {
  return resolve(process.env.CURAVO_ENV_FILE ?? ".env");
}

/** Packages the configuration file into the build as `.env`, and serves it in development. */
function packageEnvFile(): Plugin {
  return {
    name: "curavo-package-env",
    configureServer(server) {
      server.middlewares.use("/.env", (_request, response) => {
        const path = envFilePath();
        if (!existsSync(path)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader("Content-Type", "text/plain; charset=utf-8");
        response.end(readFileSync(path));
      });
    },
    generateBundle() {
      const path = envFilePath();
      if (!existsSync(path)) return;
      this.emitFile({ type: "asset", fileName: ".env", source: readFileSync(path) });
    },
  };
}

export default defineConfig({
  plugins: [react(), packageEnvFile()],
  build: {
    outDir: process.env.CURAVO_OUT_DIR ?? "dist",
    emptyOutDir: true,
    sourcemap: false,
  },
});
