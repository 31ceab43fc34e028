import { measurePageLoad, type PageLoadScores } from "./lighthouse.ts";
import { median } from "./median.ts";

export const RUNS_EACH = 5;

type Figure = Exclude<keyof PageLoadScores, "failing">;

export interface PageLoadComparison {
  app: Record<Figure, number>;
  /** The app on a phone whose language is Hindi. */
  appHindi: Record<Figure, number>;
  peer: Record<Figure, number>;
  /** Audits that lost points in any of the app's runs. */
  appFailing: string[];
  appHindiFailing: string[];
}

function medians(runs: PageLoadScores[]): Record<Figure, number> {
  const figures = Object.keys(runs[0]!).filter((key) => key !== "failing") as Figure[];
  return Object.fromEntries(
    figures.map((figure) => [figure, median(runs.map((run) => run[figure]))]),
  ) as Record<Figure, number>;
}

const failingOf = (runs: PageLoadScores[]) => [...new Set(runs.flatMap((run) => run.failing))];

/**
 * Lighthouse on the app, on the app in Hindi and on the peer in turn, so all three meet the same
 * moments of a noisy machine.
 */
export async function comparePageLoads(appUrl: string, peerUrl: string): Promise<PageLoadComparison> {
  const app: PageLoadScores[] = [];
  const appHindi: PageLoadScores[] = [];
  const peer: PageLoadScores[] = [];
  for (let run = 1; run <= RUNS_EACH; run++) {
    console.log(`  run ${run} of ${RUNS_EACH}: app, app in Hindi, then peer`);
    app.push(await measurePageLoad(appUrl));
    appHindi.push(await measurePageLoad(appUrl, "hi-IN"));
    peer.push(await measurePageLoad(peerUrl));
  }
  return {
    app: medians(app),
    appHindi: medians(appHindi),
    peer: medians(peer),
    appFailing: failingOf(app),
    appHindiFailing: failingOf(appHindi),
  };
}
