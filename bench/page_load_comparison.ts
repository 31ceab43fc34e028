import { measurePageLoad, type PageLoadScores } from "./lighthouse.ts";

export const RUNS_EACH = 5;

type Figure = Exclude<keyof PageLoadScores, "failing">;

export interface PageLoadComparison {
  app: Record<Figure, number>;
  peer: Record<Figure, number>;
  /** Audits that lost points in any of the app's runs. */
  appFailing: string[];
}

/** The median of the runs that gave a value (a run under heavy load may report none). */
function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function medians(runs: PageLoadScores[]): Record<Figure, number> {
  const figures = Object.keys(runs[0]!).filter((key) => key !== "failing") as Figure[];
  return Object.fromEntries(
    figures.map((figure) => [figure, median(runs.map((run) => run[figure]))]),
  ) as Record<Figure, number>;
}

/** Lighthouse on the app and on the peer in turn, so both meet the same moments of a noisy machine. */
export async function comparePageLoads(appUrl: string, peerUrl: string): Promise<PageLoadComparison> {
  const app: PageLoadScores[] = [];
  const peer: PageLoadScores[] = [];
  for (let run = 1; run <= RUNS_EACH; run++) {
    console.log(`  run ${run} of ${RUNS_EACH}: app, then peer`);
    app.push(await measurePageLoad(appUrl));
    peer.push(await measurePageLoad(peerUrl));
  }
  return { app: medians(app), peer: medians(peer), appFailing: [...new Set(app.flatMap((r) => r.failing))] };
}
