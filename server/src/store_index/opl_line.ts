// One line of osmium's OPL output without metadata: "n12 Tk=v,k2=v2 x77.2 y28.6",
// "w5 T... Nn1,n2,n3", "r7 T... Mw5@outer,n1@label". Text is escaped as %hex%.

export type OsmType = "node" | "way" | "relation";

export interface OplMember {
  type: OsmType;
  ref: number;
  role: string;
}

export type OplObject =
  | { type: "node"; id: number; tags: Record<string, string>; lat?: number; lon?: number }
  | { type: "way"; id: number; tags: Record<string, string>; nodes: number[] }
  | { type: "relation"; id: number; tags: Record<string, string>; members: OplMember[] };

const TYPES: Readonly<Record<string, OsmType>> = { n: "node", w: "way", r: "relation" };

const HEX = /^[0-9a-fA-F]{1,6}$/;

// By hand rather than with a replace: a country's tags are mostly escaped Devanagari, and this is
// the import's busiest loop. Anything between two signs that is no code point stays as it stands.
function unescaped(text: string): string {
  let at = text.indexOf("%");
  if (at < 0) return text;
  let plain = "";
  let from = 0;
  while (at >= 0) {
    const end = text.indexOf("%", at + 1);
    if (end < 0) break;
    const hex = text.slice(at + 1, end);
    const code = HEX.test(hex) ? parseInt(hex, 16) : Number.NaN;
    if (code <= 0x10ffff) {
      plain += text.slice(from, at) + String.fromCodePoint(code);
      from = end + 1;
      at = text.indexOf("%", from);
    } else {
      // The second sign may open an escape of its own.
      at = end;
    }
  }
  return plain + text.slice(from);
}

function tagsOf(field: string): Record<string, string> {
  const tags: Record<string, string> = {};
  if (field === "") return tags;
  for (const pair of field.split(",")) {
    const equals = pair.indexOf("=");
    if (equals < 0) continue;
    tags[unescaped(pair.slice(0, equals))] = unescaped(pair.slice(equals + 1));
  }
  return tags;
}

function coordinate(field: string): number | undefined {
  if (field === "") return undefined;
  const value = Number(field);
  return Number.isNaN(value) ? undefined : value;
}

/** The object a line describes, or undefined for a line of no type it reads (changesets, blanks). */
export function readOplLine(line: string): OplObject | undefined {
  const type = TYPES[line[0] ?? ""];
  if (type === undefined) return undefined;
  const fields = line.split(" ");
  const id = Number(fields[0]!.slice(1));
  if (!Number.isSafeInteger(id)) throw new Error(`not an OPL object: ${line.slice(0, 80)}`);
  let tags: Record<string, string> = {};
  let lat: number | undefined;
  let lon: number | undefined;
  let refs = "";
  for (let index = 1; index < fields.length; index++) {
    const field = fields[index]!;
    const rest = field.slice(1);
    switch (field[0]) {
      case "T":
        tags = tagsOf(rest);
        break;
      case "x":
        lon = coordinate(rest);
        break;
      case "y":
        lat = coordinate(rest);
        break;
      case "N":
      case "M":
        refs = rest;
        break;
    }
  }
  if (type === "node")
    return lat === undefined || lon === undefined ? { type, id, tags } : { type, id, tags, lat, lon };
  const items = refs === "" ? [] : refs.split(",");
  if (type === "way") return { type, id, tags, nodes: items.map((item) => Number(item.slice(1))) };
  const members = items.map((item) => {
    const at = item.indexOf("@");
    const ref = at < 0 ? item.slice(1) : item.slice(1, at);
    return {
      type: TYPES[item[0]!] ?? "node",
      ref: Number(ref),
      role: at < 0 ? "" : unescaped(item.slice(at + 1)),
    };
  });
  return { type, id, tags, members };
}
