import type { Plugin } from "vite";

const STUB_ID = "\0curavo-theme-without-css-variables";

/**
 * The toolkit's `createTheme` carries the CSS-variables theme builder (about 4.5 KB gzip) for themes
 * that ask for it; the app's themes never do (no `cssVariables`, no `colorSchemes`), so the builder
 * is left out of the build. A theme that asked for it would fail at once at start-up, not silently.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: "curavo-theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      const from = importer?.replaceAll("\\", "/") ?? "";
      if (source === "./createThemeWithVars.mjs" && from.endsWith("/@mui/material/styles/createTheme.mjs")) {
        return STUB_ID;
      }
      return null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return 'export default function createThemeWithVars() { throw new Error("The app\'s themes use no CSS variables"); }';
    },
  };
}
