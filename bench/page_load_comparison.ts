import { LANGUAGE_PACKS } from "../src/i18n/languages/registry.ts";
import { measurePageLoad, type PageLoadScores } from "./lighthouse.ts";
import { median } from "./statistics.ts";

export const RUNS_EACH = 5;

type Figure = Exclude<keyof PageLoadScores, "failing">;

/** The app on a phone whose language is one of the registry's others, by its `<html lang>` tag. */
export interface LanguageLoad {
  tag: string;
  figures: Record<Figure, number>;
  failing: string[];
}

export interface PageLoadComparison {
  app: Record<Figure, number>;
  languages: LanguageLoad[];
  peer: Record<Figure, number>;
  /** Audits that lost points in any of the app's runs. */
  appFailing: string[];
}

function medians(runs: PageLoadScores[]): Record<Figure, number> {
  const figures = Object.keys(runs[0]!).filter((key) => key !== "failing") as Figure[];
  return Object.fromEntries(
    figures.map((figure) => [figure, median(runs.map((run) => run[figure]))]),
  ) as Record<Figure, number>;
}

const failingOf = (runs: PageLoadScores[]) => [...new Set(runs.flatMap((run) => run.failing))];

const OTHER_PACKS = LANGUAGE_PACKS.slice(1);

/**
 * Lighthouse on the app, on the app in each of its other languages and on the peer in turn, so
 * all of them meet the same moments of a noisy machine.
 */
export async function comparePageLoads(appUrl: string, peerUrl: string): Promise<PageLoadComparison> {
  const app: PageLoadScores[] = [];
  const inLanguages: PageLoadScores[][] = OTHER_PACKS.map(() => []);
  const peer: PageLoadScores[] = [];
  for (let run = 1; run <= RUNS_EACH; run++) {
    console.log(`  run ${run} of ${RUNS_EACH}: app, app in each other language, then peer`);
    app.push(await measurePageLoad(appUrl));
    for (const [index, pack] of OTHER_PACKS.entries())
      inLanguages[index]!.push(await measurePageLoad(appUrl, pack.htmlTag));
    peer.push(await measurePageLoad(peerUrl));
  }
  return {
    app: medians(app),
    languages: OTHER_PACKS.map((pack, index) => ({
      tag: pack.htmlTag,
      figures: medians(inLanguages[index]!),
      failing: failingOf(inLanguages[index]!),
    })),
    peer: medians(peer),
    appFailing: failingOf(app),
  };
}
