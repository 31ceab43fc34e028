import { settings } from "../config/settings";
import { NOT_AVAILABLE } from "../models/store";
import { type Launcher, webLauncher } from "../platform/launcher";
import { consoleLog, type Log } from "../platform/log";
import { AppException, errorText } from "../utils/app_exception";

/** What the map and dialer routines hand their URIs to. */
export interface LaunchContext {
  launcher: Launcher;
  log: Log;
  /** Host of the three web maps addresses. */
  mapsHost: string;
}

export function webLaunchContext(log: Log = consoleLog): LaunchContext {
  return { launcher: webLauncher, log, mapsHost: settings.mapsHost };
}

/** What the store sheet's field reads after a search around the phone's position. */
export const CURRENT_LOCATION_TEXT = "Your Current Location";

/** Starting points that name no place a web maps page could route from. */
const NO_ORIGIN = new Set(["", CURRENT_LOCATION_TEXT, "Current Location"]);

/** Lone UTF-16 surrogates have no UTF-8 form; they are written as U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/**
 * Percent-encodes `text` as one URI component: all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes the
 * upper-case escapes of its UTF-8 bytes.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * Reads a joined text as a URI: characters a URI cannot hold (the blank, non-ASCII, a "%" that
 * starts no escape) are escaped, while everything a URI may contain, escapes included, is kept.
 */
export function parseUri(text: string): string {
  return wellFormed(text).replace(
    /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu,
    (character) => encodeURIComponent(character),
  );
}

/** The store's name and address as one search text. */
export function mapsQuery(name: string, address: string): string {
  return `${name}, ${address}`.trim();
}

export function mapsAppUri(query: string): string {
  return parseUri(`geo:0,0?q=${encodeComponent(query)}`);
}

export function webDirectionsUri(mapsHost: string, origin: string, query: string): string {
  return parseUri(`https://${mapsHost}/maps/dir/${encodeComponent(origin)}/${encodeComponent(query)}`);
}

export function webMapSearchUri(mapsHost: string, query: string): string {
  return parseUri(`https://${mapsHost}/maps/search/${encodeComponent(query)}`);
}

export function webSearchFallbackUri(mapsHost: string, query: string): string {
  return parseUri(`https://${mapsHost}/search?q=${encodeComponent(`${query} directions`)}`);
}

export function dialerUri(phone: string): string {
  return parseUri(`tel:${phone}`);
}

/** Opens the store with directions from `origin`. */
export function launchGoogleMapsDirections(
  name: string,
  address: string,
  origin: string,
  context: LaunchContext = webLaunchContext(),
): Promise<void> {
  return openGoogleMaps(name, address, origin, context);
}

/** Opens the store without a starting point. */
export function launchGoogleMapsWithQuery(
  name: string,
  address: string,
  context: LaunchContext = webLaunchContext(),
): Promise<void> {
  return openGoogleMaps(name, address, "", context);
}

/** The maps app first, then the web maps page; fails only with "Could not open maps". */
export async function openGoogleMaps(
  name: string,
  address: string,
  origin: string,
  context: LaunchContext = webLaunchContext(),
): Promise<void> {
  context.log.log(`Opening maps for: ${name}`);
  context.log.log(`From location: ${origin}`);
  const query = mapsQuery(name, address);
  try {
    if (await _tryAndroidMaps(query, context)) return;
    await _openWebMaps(query, origin, context);
  } catch (error) {
    context.log.log(`Maps error: ${errorText(error)}`);
    throw new AppException("Could not open maps");
  }
}

/** Hands the query, never the starting point, to a maps app; true when one took it. */
export async function _tryAndroidMaps(query: string, context: LaunchContext): Promise<boolean> {
  try {
    const uri = mapsAppUri(query);
    if (!(await context.launcher.canLaunch(uri))) return false;
    await context.launcher.launch(uri);
    context.log.log("✅ Opened with geo intent");
    return true;
  } catch (error) {
    context.log.log(`Android maps failed: ${errorText(error)}`);
    return false;
  }
}

/** Directions from a named origin, else a map search; a web search when that launch fails. */
export async function _openWebMaps(query: string, origin: string, context: LaunchContext): Promise<void> {
  const url = NO_ORIGIN.has(origin)
    ? webMapSearchUri(context.mapsHost, query)
    : webDirectionsUri(context.mapsHost, origin, query);
  try {
    context.log.log(`Opening web URL: ${url}`);
    await context.launcher.launch(url);
    context.log.log("✅ Opened in browser");
  } catch (error) {
    context.log.log(`Web maps error: ${errorText(error)}`);
    await context.launcher.launch(webSearchFallbackUri(context.mapsHost, query));
  }
}

/** Opens the dialer with the number as received; a store without a phone does nothing. */
export async function launchPhoneDialer(
  phone: string,
  context: LaunchContext = webLaunchContext(),
): Promise<void> {
  if (phone === NOT_AVAILABLE) return;
  const uri = dialerUri(phone);
  if (!(await context.launcher.canLaunch(uri))) throw new AppException("Could not launch phone dialer.");
  await context.launcher.launch(uri);
}
