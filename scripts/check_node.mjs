// Run before npm test, npm start and npm run bench: on a Node the tools cannot run on, one line that
// says which Node to use, in place of an error from deep inside Vitest, jsdom or Lighthouse. Plain
// JavaScript with nothing imported but Node's own, so that it runs on any Node that can start npm.
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

/** "v22.22.2" or "22.22.2" as [22, 22, 2]. */
function parseVersion(text) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(text.trim());
  if (!match) throw new Error(`not a version: ${text}`);
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** Whether `version` meets one comparator of a range: ^x.y.z, >=x.y.z, >x.y.z, <x.y.z, <=x.y.z or x.y.z. */
function meets(version, comparator) {
  const match = /^(\^|>=|>|<=|<|=)?\s*(.+)$/.exec(comparator);
  if (!match) throw new Error(`not a comparator: ${comparator}`);
  const bound = parseVersion(match[2]);
  const order = compare(version, bound);
  switch (match[1]) {
    case "^":
      return order >= 0 && version[0] === bound[0];
    case ">=":
      return order >= 0;
    case ">":
      return order > 0;
    case "<=":
      return order <= 0;
    case "<":
      return order < 0;
    default:
      return order === 0;
  }
}

/** Whether a Node version meets an `engines` range such as "^22.22.2 || ^24.15.0 || >=26.0.0". */
export function satisfies(version, range) {
  const parsed = parseVersion(version);
  return range
    .split("||")
    .map((alternative) => alternative.trim().split(/\s+/))
    .some((comparators) => comparators.every((comparator) => meets(parsed, comparator)));
}

/** The one line shown on a Node outside the range, or null on one inside it. */
export function unsupportedNodeLine(version, range, nvmrcMajor) {
  if (satisfies(version, range)) return null;
  return (
    `Curavo needs Node ${range}, and this is Node ${version}: run \`nvm use\` ` +
    `(.nvmrc names Node ${nvmrcMajor}) or install Node ${nvmrcMajor}, then run the command again.`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] || "").href) {
  const root = new URL("../", import.meta.url);
  const range = JSON.parse(readFileSync(new URL("package.json", root), "utf8")).engines.node;
  const nvmrc = readFileSync(new URL(".nvmrc", root), "utf8").trim();
  const line = unsupportedNodeLine(process.version, range, nvmrc);
  if (line) {
    console.error(line);
    process.exit(1);
  }
}
