/*
 * Checks the Markdown pages against the repository they describe. The page list is built once
 * while the file loads, and each page then gets the same two tests: its local links are resolved
 * from its own folder, with anchors compared to slugs computed from the target's headings, and its
 * npm scripts are looked up in package.json. The README has one more test for its opening lines.
 * Paths are relative, so the suite runs from the repository root.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { describe, expect, it } from "vitest";

// The README and the manual in docs/: what a newcomer reads first, and the links and commands the
// pages hand each other.

function markdownFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return markdownFiles(path);
    return entry.name.endsWith(".md") ? [path] : [];
  });
}

const PAGES = ["README.md", ...markdownFiles("docs")];

/** The anchors GitHub gives a page's headings: lower case, punctuation dropped, spaces as hyphens. */
function anchors(path: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  let fenced = false;
  for (const line of readFileSync(path, "utf8").split("\n")) {
    // Inside a fence a line such as `# install` is a shell comment, not a heading.
    if (line.startsWith("```")) fenced = !fenced;
    const heading = fenced ? null : /^#{1,6}\s+(.*?)\s*#*$/.exec(line);
    if (!heading) continue;
    // Each blank becomes its own hyphen, so "Build & run" loses the ampersand and gives
    // "build--run".
    const slug = heading[1]!
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, "")
      .replace(/\s/g, "-");
    const times = seen.get(slug) ?? 0;
    seen.set(slug, times + 1);
    // Repeated headings are numbered from the second on: two called "Setup" give "setup" and
    // "setup-1".
    found.add(times === 0 ? slug : `${slug}-${times}`);
  }
  return found;
}

/** Every link of a page that stays inside the repository: [text](target) with no scheme. */
function localLinks(path: string): string[] {
  // Fenced code goes first, so that sample links in it are not checked.
  const text = readFileSync(path, "utf8").replace(/```[\s\S]*?```/g, "");
  const targets = [...text.matchAll(/\]\(([^)\s]+)\)/g), ...text.matchAll(/\b(?:src|href)="([^"]+)"/g)].map(
    (match) => match[1]!,
  );
  return targets.filter((target) => !/^[a-z][a-z+.-]*:/i.test(target));
}

describe("the README", () => {
  it("opens with the two commands, before anything else is explained", () => {
    const lines = readFileSync("README.md", "utf8").split("\n").slice(0, 8);
    const start = lines.findIndex((line) => line.startsWith("npm ci && npm start"));
    const test = lines.findIndex((line) => line.startsWith("npm ci && npm test"));
    // findIndex gives -1 for a missing command, which fails here as well; 0 fails because the
    // title comes first.
    expect(start, "npm ci && npm start in the README's first lines").toBeGreaterThan(0);
    expect(test, "npm ci && npm test in the README's first lines").toBeGreaterThan(start);
    // Only the title and the code fence may come before them.
    expect(lines.slice(0, start).filter((line) => line.trim() && !line.startsWith("```"))).toEqual([
      "# Curavo",
    ]);
  });
});

describe.each(PAGES)("%s", (page) => {
  it("links only to files and headings that exist", () => {
    const broken: string[] = [];
    for (const link of localLinks(page)) {
      // "#setup" leaves the file part empty and so points to the page itself; "guide.md" leaves
      // the anchor undefined, and only the file is checked.
      const [file = "", anchor] = link.split("#");
      const target = file ? normalize(join(dirname(page), decodeURIComponent(file))) : page;
      if (!existsSync(target)) broken.push(`${link}: no such file`);
      else if (anchor !== undefined && target.endsWith(".md") && !anchors(target).has(anchor))
        broken.push(`${link}: ${target} has no heading with that anchor`);
    }
    // Broken links are gathered first, so one failure shows them all.
    expect(broken).toEqual([]);
  });

  it("names only npm scripts that package.json has", () => {
    const scripts = Object.keys(
      (JSON.parse(readFileSync("package.json", "utf8")) as { scripts: Record<string, string> }).scripts,
    );
    // Reads fenced blocks too, as commands usually stand there.
    const named = [...readFileSync(page, "utf8").matchAll(/\bnpm run ([\w:-]+)/g)].map((match) => match[1]!);
    expect(named.filter((name) => !scripts.includes(name))).toEqual([]);
  });
});
