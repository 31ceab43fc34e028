import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";

export interface StaticRender {
  html: string;
  /** The CSS the render inserted, one entry per rule set, in insertion order. */
  styles: string[];
}

/**
 * Renders `tree` to HTML with the CSS it needs (MUI's styles, through a style cache of its own), for
 * writing into a page at build time. The cache uses the key the browser's default cache uses, so the
 * class names match those the app generates when it takes the markup over.
 */
export function renderStatic(tree: ReactNode): StaticRender {
  const cache = createCache({ key: "css" });
  // Collect the rules in the cache instead of writing <style> elements into the markup.
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{tree}</CacheProvider>);
  const styles = Object.values(cache.inserted).filter((rules): rules is string => typeof rules === "string");
  return { html, styles };
}
