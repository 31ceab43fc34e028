import { type LatLon, roundTo } from "../store_search/geo.ts";
import type { OplMember } from "./opl_line.ts";

export interface Box {
  minLat: number;
  minLon: number;
  maxLat: number;
  maxLon: number;
}

/** The middle of a box, as Overpass gives the centre of a way or a relation: to OpenStreetMap's 7 decimals. */
export function centreOf(box: Box): LatLon {
  return { lat: roundTo((box.minLat + box.maxLat) / 2, 7), lon: roundTo((box.minLon + box.maxLon) / 2, 7) };
}

/** Numbers by id in typed columns, which grow as they fill; found by binary search once sorted. */
class Column {
  private ids = new Float64Array(1024);
  private values: Float64Array;
  private count = 0;
  private sorted = true;

  constructor(private readonly width: number) {
    this.values = new Float64Array(1024 * width);
  }

  add(id: number, values: readonly number[]): void {
    if (this.count === this.ids.length) {
      const ids = new Float64Array(this.ids.length * 2);
      ids.set(this.ids);
      this.ids = ids;
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    if (this.count > 0 && id <= this.ids[this.count - 1]!) this.sorted = false;
    this.ids[this.count] = id;
    this.values.set(values, this.count * this.width);
    this.count++;
  }

  /** Where the values of `id` start, or -1 when it has none. */
  find(id: number): number {
    if (!this.sorted) this.sort();
    let low = 0;
    let high = this.count - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = this.ids[middle]!;
      if (at === id) return middle * this.width;
      if (at < id) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  value(at: number): number {
    return this.values[at]!;
  }

  private sort(): void {
    const order = Array.from({ length: this.count }, (_, index) => index).sort(
      (a, b) => this.ids[a]! - this.ids[b]!,
    );
    const ids = new Float64Array(this.ids.length);
    const values = new Float64Array(this.values.length);
    order.forEach((from, to) => {
      ids[to] = this.ids[from]!;
      values.set(this.values.subarray(from * this.width, (from + 1) * this.width), to * this.width);
    });
    this.ids = ids;
    this.values = values;
    this.sorted = true;
  }
}

/** Grows `box` to take in a point; a new box when there is none yet. */
function extend(box: Box | undefined, lat: number, lon: number): Box {
  if (!box) return { minLat: lat, minLon: lon, maxLat: lat, maxLon: lon };
  box.minLat = Math.min(box.minLat, lat);
  box.minLon = Math.min(box.minLon, lon);
  box.maxLat = Math.max(box.maxLat, lat);
  box.maxLon = Math.max(box.maxLon, lon);
  return box;
}

/**
 * The positions of a filtered extract's nodes and the boxes of its ways, kept as they go by (nodes
 * first, then ways, then relations, as osmium writes them), so ways and relations get their
 * centres from their members.
 */
export class ElementPositions {
  private readonly nodes = new Column(2);
  private readonly ways = new Column(4);

  addNode(id: number, lat: number | undefined, lon: number | undefined): void {
    if (lat !== undefined && lon !== undefined) this.nodes.add(id, [lat, lon]);
  }

  node(id: number): LatLon | undefined {
    const at = this.nodes.find(id);
    return at < 0 ? undefined : { lat: this.nodes.value(at), lon: this.nodes.value(at + 1) };
  }

  /** The box of a way's nodes, kept for the relations that hold the way; undefined without any. */
  addWay(id: number, nodes: readonly number[]): Box | undefined {
    let box: Box | undefined;
    for (const ref of nodes) {
      const at = this.nodes.find(ref);
      if (at >= 0) box = extend(box, this.nodes.value(at), this.nodes.value(at + 1));
    }
    if (box) this.ways.add(id, [box.minLat, box.minLon, box.maxLat, box.maxLon]);
    return box;
  }

  /** The box of a relation's member nodes and ways; members that are relations are not followed. */
  relationBox(members: readonly OplMember[]): Box | undefined {
    let box: Box | undefined;
    for (const member of members) {
      if (member.type === "node") {
        const at = this.nodes.find(member.ref);
        if (at >= 0) box = extend(box, this.nodes.value(at), this.nodes.value(at + 1));
      } else if (member.type === "way") {
        const at = this.ways.find(member.ref);
        if (at < 0) continue;
        box = extend(box, this.ways.value(at), this.ways.value(at + 1));
        box = extend(box, this.ways.value(at + 2), this.ways.value(at + 3));
      }
    }
    return box;
  }
}
