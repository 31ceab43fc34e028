/** A new version of the app that has been downloaded and waits to take over. */
export interface AppUpdates {
  /** Calls `listener` once a new version waits (at once when one already does). */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over and starts the app again under it. */
  restart(): void;
}

/** An open app looks for a new version this often, and whenever it comes back into view. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** A look that failed (the server restarting, the phone between networks) is tried again this soon. */
export const UPDATE_RETRY_MS = 5 * 60 * 1000;

/**
 * Runs `update` every hour, and five minutes after one that failed; yields a look now, which the
 * next one is counted from. A look still under way is not started twice.
 */
export function scheduleUpdateChecks(update: () => Promise<unknown>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  const next = (delayMs: number) => {
    clearTimeout(timer);
    timer = setTimeout(checkNow, delayMs);
  };
  const checkNow = () => {
    if (running) return;
    running = true;
    update().then(
      () => {
        running = false;
        next(UPDATE_CHECK_MS);
      },
      () => {
        running = false;
        next(UPDATE_RETRY_MS);
      },
    );
  };
  next(UPDATE_CHECK_MS);
  return checkNow;
}

/** Remembers that a version waits and tells those who listen, now or later. */
abstract class WaitingVersion implements AppUpdates {
  private arrived = false;
  private readonly listeners = new Set<() => void>();

  onUpdateWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.arrived) listener();
    return () => this.listeners.delete(listener);
  }

  abstract restart(): void;

  protected announce(): void {
    this.arrived = true;
    for (const listener of this.listeners) listener();
  }
}

class WebAppUpdates extends WaitingVersion {
  private waiting: ServiceWorker | null = null;

  restart(): void {
    const worker = this.waiting;
    if (!worker) return;
    navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
      once: true,
    });
    // The generated worker takes over on this message instead of waiting for every window to close.
    worker.postMessage({ type: "SKIP_WAITING" });
  }

  watch(registration: ServiceWorkerRegistration): void {
    if (registration.waiting && navigator.serviceWorker.controller) this.found(registration.waiting);
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        // Without a controller this is the first install, which takes the page at once.
        if (installing.state === "installed" && navigator.serviceWorker.controller) this.found(installing);
      });
    });
    const check = scheduleUpdateChecks(() => registration.update());
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") check();
    });
  }

  private found(worker: ServiceWorker): void {
    this.waiting = worker;
    this.announce();
  }
}

export const webAppUpdates = new WebAppUpdates();

/**
 * Registers the service worker that keeps the app shell for offline use. A new version installs in
 * the background and waits; the app offers to restart into it where that loses nothing.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || !import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js", { scope: "/" })
      .then((registration) => webAppUpdates.watch(registration))
      .catch((error: unknown) => {
        console.log(`Service worker not registered: ${String(error)}`);
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** Updates a test hands out by hand. */
export class FakeAppUpdates extends WaitingVersion {
  restarts = 0;

  restart(): void {
    this.restarts++;
  }

  /** A new version has been downloaded. */
  arrive(): void {
    this.announce();
  }
}
