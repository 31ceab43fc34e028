/*
 * Checks that an SVG turns into a data address that decodes back to the drawing, and that this
 * address replaces the picture's files in markup. The same sample drawing serves every case, and
 * markup without the picture must raise an error.
 */
import { describe, expect, it } from "vitest";
import { inlineLandingPicture, svgDataUri } from "./landing_picture.ts";

/**
 * Holds what the escaping has to handle: quotes, angle brackets, line breaks, a # and a bare
 * percent sign.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="6">
<rect width="8" height="6" fill="url(#sky)"/><text>50% off</text></svg>
`;

describe("the landing picture carried in the page", () => {
  it("is a data address that a srcset reads whole and that decodes to the drawing", () => {
    const uri = svgDataUri(SVG);
    expect(uri.startsWith("data:image/svg+xml,")).toBe(true);
    // A srcset splits at blanks and an attribute ends at a quote; "#" would start a fragment.
    expect(uri).not.toMatch(/[\s"#<>]/);
    // Runs of blanks are folded into one space and the final newline is trimmed, so the drawing is
    // compared in that form.
    expect(decodeURIComponent(uri.slice("data:image/svg+xml,".length))).toBe(SVG.trim().replace(/\s+/g, " "));
  });

  it("takes the place of every address of the picture, and of nothing else", () => {
    const markup =
      '<link rel="preload" as="image" imageSrcSet="/assets/d.svg"/>' +
      '<img src="/assets/d.png" srcSet="/assets/d.svg" alt=""/><img src="/assets/other.png"/>';
    const inlined = inlineLandingPicture(markup, { urls: ["/assets/d.svg", "/assets/d.png"], svg: SVG });
    const data = svgDataUri(SVG);
    expect(inlined).toBe(
      `<link rel="preload" as="image" imageSrcSet="${data}"/>` +
        `<img src="${data}" srcSet="${data}" alt=""/><img src="/assets/other.png"/>`,
    );
  });

  it("refuses markup that does not name the picture", () => {
    expect(() => inlineLandingPicture("<main></main>", { urls: ["/assets/d.svg"], svg: SVG })).toThrow();
  });
});
