/*
 * Gathers the services and platform adapters a store search needs in one object, so that a test
 * can put fakes in their place.
 */
import { settings } from "../config/settings";
import { type ClipboardAdapter, webClipboard } from "../platform/clipboard";
import type { Log } from "../platform/log";
import { ApiService } from "../services/api_service";
import { type LaunchContext, webLaunchContext } from "../services/launch_utils";
import { LocationService } from "../services/location_service";

/** What the sheet talks to; each opening gets its own services. */
export interface StoreSearchDependencies {
  apiService: ApiService;
  locationService: LocationService;
  log: Log;
  launch: LaunchContext;
  clipboard: ClipboardAdapter;
}

/**
 * The caller's log goes to the location service, the launch context and the result alike. The two
 * `undefined` arguments leave the position source and the permissions to `LocationService` itself.
 */
export function webDependencies(log: Log): StoreSearchDependencies {
  return {
    apiService: new ApiService(settings.storeApiBaseUrl),
    locationService: new LocationService(undefined, undefined, log),
    log,
    launch: webLaunchContext(log),
    clipboard: webClipboard,
  };
}
