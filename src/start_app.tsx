import { startTransition } from "react";
import { type AssetReader, appConfig } from "./config/configuration";
import { languageState } from "./i18n/language_state";
import { consoleLog } from "./platform/log";
import { finishPrerender, type HeldTaps, isPrerendered, removePrerender } from "./platform/prerendered_page";
import { registerServiceWorker } from "./platform/service_worker";
import { errorText } from "./utils/app_exception";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads the configuration, then starts the shell. Without a configuration no screen appears: the
 * prerendered landing screen is removed before it ever answers a tap.
 */
export async function startApp(root: HTMLElement, readAsset: AssetReader, taps: HeldTaps): Promise<void> {
  // The starting language's texts load beside the configuration; the page's first render (and the
  // prerendered screen it takes over) is in that language.
  const language = languageState.start();
  try {
    await appConfig.load(readAsset);
    await language;
  } catch (error) {
    taps.release(false);
    removePrerender(root);
    consoleLog.log(`❌ Start-up stopped: ${errorText(error)}`);
    return;
  }
  // React, then the app, each evaluated in a task of its own, so none blocks a tap for long.
  const { createRoot, hydrateRoot } = await import("react-dom/client");
  await nextTask();
  const { MyApp } = await import("./app");
  await nextTask();
  const started = () => {
    finishPrerender(root);
    taps.release(true);
  };
  const app = <MyApp onStarted={started} />;
  // The prerendered markup is what the shell draws first, in either theme, so React adopts it. As a
  // transition the adoption runs in short slices: the screen is already there, and taps are held.
  if (isPrerendered(root)) startTransition(() => void hydrateRoot(root, app));
  else createRoot(root).render(app);
  registerServiceWorker();
}
