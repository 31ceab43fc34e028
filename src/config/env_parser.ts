/** Reader for the text of a `.env` file: one key and value per line, first value wins. */

const EXPORT_KEYWORD = /^ *export ?/;
/**
 * The closing quote must follow a character other than a backslash, so at least one character is
 * needed inside: '' doesn't match and is read as an unquoted value. Nothing anchors the end, so
 * text after the closing quote is dropped.
 */
const QUOTED = /^(["'])(.*?[^\\])\1/s;
/**
 * Each brace is optional by itself, so ${A and $A} are references to A as well.
 */
const REFERENCE = /(\\)?\$\{?([A-Za-z_][A-Za-z0-9_]*)\}?/g;

export function parseEnv(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const line of text.split("\n")) {
    const entry = parseLine(line, table);
    // The table being filled is also what parseLine resolves references against, so a line sees
    // only the entries above it.
    if (entry && !table.has(entry[0])) table.set(entry[0], entry[1]);
  }
  return table;
}

/** Yields the key and value of one line, or null when the line is skipped. */
export function parseLine(rawLine: string, earlier: ReadonlyMap<string, string>): [string, string] | null {
  // Comments go first, so that an equals sign inside one can't make an entry. The trim also
  // removes the carriage return of a CRLF line.
  const line = stripTrailingComment(rawLine).trim();
  const equals = line.indexOf("=");
  if (line === "" || equals < 0) return null;
  const key = line.slice(0, equals).replace(EXPORT_KEYWORD, "").trim();
  if (key === "") return null;
  return [key, parseValue(line.slice(equals + 1).trim(), earlier)];
}

function stripTrailingComment(line: string): string {
  for (let i = line.indexOf("#"); i >= 0; i = line.indexOf("#", i + 1)) {
    const rest = line.slice(i + 1);
    // A hash with a quote somewhere after it may lie inside a quoted value, so it is passed over.
    if (!rest.includes("'") && !rest.includes('"')) return line.slice(0, i);
  }
  return line;
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quoted = QUOTED.exec(raw);
  if (quoted) {
    const [, quote, inner = ""] = quoted;
    // Single quotes turn off substitution; only \' is unescaped.
    if (quote === "'") return inner.replaceAll("\\'", "'");
    return substitute(inner.replaceAll('\\"', '"').replaceAll("\\n", "\n"), earlier);
  }
  const hash = raw.indexOf("#");
  const unquoted = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
  return substitute(unquoted, earlier);
}

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  // An escaped reference passes through with its backslash, which the last step removes: \$A
  // becomes $A. Unescaping first would turn it into a live reference.
  return value
    .replace(REFERENCE, (whole, escaped: string | undefined, name: string) =>
      escaped ? whole : (earlier.get(name) ?? ""),
    )
    .replaceAll("\\$", "$");
}
