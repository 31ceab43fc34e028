// Debian's osmium-tool, run as a child process: it reads the extract; this code reads its output.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";

/** What osmium said of the file it was given. */
export class OsmiumError extends Error {}

/** There is no osmium to run. */
export class OsmiumMissingError extends Error {}

const NOT_INSTALLED =
  "osmium is not installed: install Debian's osmium-tool (apt-get install osmium-tool), or put osmium on PATH";

export interface ExtractInfo {
  /** The bounding boxes of the file's header, each [minLon, minLat, maxLon, maxLat]. */
  boxes: number[][];
  /** The header's replication time, when the extract's maker wrote one. */
  replicationTime?: string;
  /** Only with `withData`: the box of the data and the newest object's time. */
  dataBox?: number[];
  newestObject?: string;
}

/** Collects a child's stderr, keeping the first few kilobytes, which hold osmium's message. */
function stderrOf(child: ChildProcess): () => string {
  let text = "";
  child.stderr?.setEncoding("utf8");
  child.stderr?.on("data", (chunk: string) => {
    if (text.length < 4096) text += chunk;
  });
  return () => text.trim().split("\n").slice(0, 3).join(" ");
}

/** Resolves with the exit code; a missing osmium becomes an OsmiumMissingError. */
function exitOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    child.once("error", (error: NodeJS.ErrnoException) =>
      reject(error.code === "ENOENT" ? new OsmiumMissingError(NOT_INSTALLED) : error),
    );
    child.once("close", (code: number | null) => resolve(code ?? 1));
  });
}

function isBox(value: unknown): value is number[] {
  return Array.isArray(value) && value.length === 4 && value.every((item) => typeof item === "number");
}

/** The header of an extract, read by `osmium fileinfo`; `withData` reads the whole file too. */
export async function extractInfo(path: string, withData: boolean, osmium = "osmium"): Promise<ExtractInfo> {
  const child = spawn(osmium, ["fileinfo", "-j", ...(withData ? ["-e"] : []), "--", path], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  const errors = stderrOf(child);
  let json = "";
  child.stdout!.setEncoding("utf8");
  child.stdout!.on("data", (chunk: string) => {
    json += chunk;
  });
  const code = await exitOf(child);
  if (code !== 0) throw new OsmiumError(errors() || `osmium fileinfo ended with ${code}`);
  const info = JSON.parse(json) as {
    header?: { boxes?: unknown[]; option?: Record<string, string> };
    data?: { bbox?: unknown; timestamp?: { last?: string } };
  };
  const replicationTime = info.header?.option?.osmosis_replication_timestamp;
  const dataBox = info.data?.bbox;
  return {
    boxes: (info.header?.boxes ?? []).filter(isBox),
    ...(replicationTime && { replicationTime }),
    ...(isBox(dataBox) && { dataBox }),
    ...(info.data?.timestamp?.last && { newestObject: info.data.timestamp.last }),
  };
}

/**
 * The objects of an extract that carry one of `filters` (osmium tags-filter expressions such as
 * "nwr/amenity=pharmacy,clinic"), with the nodes and members they refer to, as OPL lines: nodes
 * first, then ways, then relations. Throws once the lines are read when osmium failed.
 */
export async function* filteredLines(
  path: string,
  filters: readonly string[],
  osmium = "osmium",
): AsyncGenerator<string> {
  const child = spawn(
    osmium,
    ["tags-filter", "--output-format=opl,add_metadata=false", "--output=-", "--", path, ...filters],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  const errors = stderrOf(child);
  const exit = exitOf(child);
  exit.catch(() => undefined);
  try {
    for await (const line of createInterface({ input: child.stdout!, crlfDelay: Number.POSITIVE_INFINITY }))
      yield line;
  } finally {
    if (child.exitCode === null) child.kill();
  }
  const code = await exit;
  if (code !== 0) throw new OsmiumError(errors() || `osmium tags-filter ended with ${code}`);
}
