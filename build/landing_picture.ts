/**
 * The landing picture inside the page: drawn as SVG it is a few KB, which the page carries in its
 * first round trip, so the largest paint comes with the first instead of one round trip after it.
 */

/** An SVG as a `data:` address that a `srcset` reads whole: no blank, quote or `#` left bare. */
export function svgDataUri(svg: string): string {
  const escaped = svg
    .trim()
    .replace(/%/g, "%25")
    .replace(/\s+/g, "%20")
    .replace(/"/g, "%22")
    .replace(/#/g, "%23")
    .replace(/</g, "%3C")
    .replace(/>/g, "%3E");
  return `data:image/svg+xml,${escaped}`;
}

export interface LandingPicture {
  /** The built addresses the markup names the picture by. */
  urls: readonly string[];
  svg: string;
}

/**
 * Points every `src`, `srcset` and preload of the markup that names the picture at the drawing
 * itself. The app's own render keeps the files' addresses; it adopts the markup as drawn.
 */
export function inlineLandingPicture(markup: string, picture: LandingPicture): string {
  const data = svgDataUri(picture.svg);
  let result = markup;
  for (const url of picture.urls) {
    const named = new RegExp(
      `(\\s(?:src|srcSet|srcset|imageSrcSet|imagesrcset)=")${escapeRegExp(url)}"`,
      "g",
    );
    result = result.replace(named, (_match, attribute: string) => `${attribute}${data}"`);
  }
  if (result === markup) throw new Error("The landing screen names none of the picture's files");
  return result;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
