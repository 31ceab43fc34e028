// Tiny OpenStreetMap extracts written in the tests as OSM XML and made PBF by `osmium cat`, and the
// import run on them as an operator runs it.
import { execFile, spawn } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";

export type Tags = Record<string, string>;

export interface XmlNode {
  id: number;
  lat: number;
  lon: number;
  tags?: Tags;
}

export interface XmlWay {
  id: number;
  nodes: number[];
  tags?: Tags;
}

export interface XmlRelation {
  id: number;
  members: Array<{ type: "node" | "way" | "relation"; ref: number; role: string }>;
  tags?: Tags;
}

export interface Extract {
  /** minLon, minLat, maxLon, maxLat; the file has no bounds without it. */
  bounds?: [number, number, number, number];
  nodes?: XmlNode[];
  ways?: XmlWay[];
  relations?: XmlRelation[];
}

const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const tagsXml = (tags: Tags = {}) =>
  Object.entries(tags)
    .map(([k, v]) => `<tag k="${xmlText(k)}" v="${xmlText(v)}"/>`)
    .join("");

export function osmXml(extract: Extract): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<osm version="0.6" generator="curavo tests">'];
  if (extract.bounds) {
    const [minlon, minlat, maxlon, maxlat] = extract.bounds;
    lines.push(`<bounds minlat="${minlat}" minlon="${minlon}" maxlat="${maxlat}" maxlon="${maxlon}"/>`);
  }
  for (const node of extract.nodes ?? [])
    lines.push(
      `<node id="${node.id}" version="1" lat="${node.lat}" lon="${node.lon}">${tagsXml(node.tags)}</node>`,
    );
  for (const way of extract.ways ?? [])
    lines.push(
      `<way id="${way.id}" version="1">${way.nodes.map((ref) => `<nd ref="${ref}"/>`).join("")}${tagsXml(way.tags)}</way>`,
    );
  for (const relation of extract.relations ?? [])
    lines.push(
      `<relation id="${relation.id}" version="1">${relation.members
        .map((m) => `<member type="${m.type}" ref="${m.ref}" role="${xmlText(m.role)}"/>`)
        .join("")}${tagsXml(relation.tags)}</relation>`,
    );
  lines.push("</osm>");
  return lines.join("\n");
}

/** Writes `extract` as `name`.osm.pbf in `dir`, with a replication time in its header. */
export async function writeExtract(
  dir: string,
  name: string,
  extract: Extract,
  timestamp: string,
): Promise<string> {
  const xml = join(dir, `${name}.osm`);
  const pbf = join(dir, `${name}.osm.pbf`);
  await writeFile(xml, osmXml(extract));
  await promisify(execFile)("osmium", [
    "cat",
    xml,
    "--overwrite",
    `--output-header=osmosis_replication_timestamp=${timestamp}`,
    "-o",
    pbf,
  ]);
  return pbf;
}

export interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** `npm run stores:import -- ...args`, as its script runs it. */
export function runImport(args: string[], env: NodeJS.ProcessEnv = {}): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "server/src/store_index/import_command.ts", ...args],
      {
        env: { ...process.env, STORE_INDEX_FILE: "", ...env },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    child.once("error", reject);
    child.once("close", (code) => resolve({ code, stdout, stderr }));
  });
}

/** Nodes around `centre` whose box's middle is `centre`, for a way or relation that Overpass centres there. */
export function nodesAround(
  firstId: number,
  centre: { lat: number; lon: number },
  spread = 0.001,
): XmlNode[] {
  return [
    [-spread, -spread],
    [-spread, spread],
    [spread, spread],
    [spread, -spread],
  ].map(([dLat, dLon], index) => ({ id: firstId + index, lat: centre.lat + dLat!, lon: centre.lon + dLon! }));
}
