import { settings } from "../config/settings";
import { hasAddress, NOT_AVAILABLE } from "../models/store";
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

/** A store's position on the map, named for the maps app's pin. */
export interface MapsPosition {
  latitude: number;
  longitude: number;
}

/**
 * Where maps are sent: a search text, or a store's position with its name when its address
 * says nothing. A position is written LAT,LON, the comma kept, as the maps read it.
 */
export type MapsDestination = string | (MapsPosition & { name: string });

/** The store's name and address as one search text; the name alone when there is no address. */
export function mapsQuery(name: string, address: string): string {
  return (hasAddress(address) ? `${name}, ${address}` : name).trim();
}

/** The address when there is one, else the position when there is one, else the name. */
export function mapsDestination(name: string, address: string, position?: MapsPosition): MapsDestination {
  return position && !hasAddress(address) ? { ...position, name } : mapsQuery(name, address);
}

/** What "Copy Address" copies: the name with the address, or with the position when there is no address. */
export function placeText(name: string, address: string, position?: MapsPosition): string {
  const destination = mapsDestination(name, address, position);
  return typeof destination === "string" ? destination : `${name}, ${positionText(destination)}`.trim();
}

/** Degrees in plain decimals (never 1e-7), to the centimetre. */
function degreesText(degrees: number): string {
  return degrees.toFixed(7).replace(/\.?0+$/, "");
}

function positionText(position: MapsPosition): string {
  return `${degreesText(position.latitude)},${degreesText(position.longitude)}`;
}

/** The destination as a search text, and as one path segment of a web maps address. */
function destinationText(destination: MapsDestination): string {
  return typeof destination === "string" ? destination : positionText(destination);
}

function destinationSegment(destination: MapsDestination): string {
  return typeof destination === "string" ? encodeComponent(destination) : positionText(destination);
}

export function mapsAppUri(destination: MapsDestination): string {
  if (typeof destination === "string") return parseUri(`geo:0,0?q=${encodeComponent(destination)}`);
  // The label ends at its closing parenthesis, so the name's own are escaped.
  const label = encodeComponent(destination.name).replace(/\(/g, "%28").replace(/\)/g, "%29");
  const at = positionText(destination);
  return parseUri(`geo:${at}?q=${at}(${label})`);
}

export function webDirectionsUri(mapsHost: string, origin: string, destination: MapsDestination): string {
  return parseUri(
    `https://${mapsHost}/maps/dir/${encodeComponent(origin)}/${destinationSegment(destination)}`,
  );
}

export function webMapSearchUri(mapsHost: string, destination: MapsDestination): string {
  return parseUri(`https://${mapsHost}/maps/search/${destinationSegment(destination)}`);
}

export function webSearchFallbackUri(mapsHost: string, destination: MapsDestination): string {
  return parseUri(
    `https://${mapsHost}/search?q=${encodeComponent(`${destinationText(destination)} directions`)}`,
  );
}

export function dialerUri(phone: string): string {
  return parseUri(`tel:${phone}`);
}

/**
 * Opens the store with directions from `origin`. A store whose address says nothing is found by
 * its `position` when it has one.
 */
export function launchGoogleMapsDirections(
  name: string,
  address: string,
  origin: string,
  context: LaunchContext = webLaunchContext(),
  position?: MapsPosition,
): Promise<void> {
  return openGoogleMaps(name, address, origin, context, position);
}

/** Opens the store without a starting point. */
export function launchGoogleMapsWithQuery(
  name: string,
  address: string,
  context: LaunchContext = webLaunchContext(),
  position?: MapsPosition,
): Promise<void> {
  return openGoogleMaps(name, address, "", context, position);
}

/** The maps app first, then the web maps page; fails only with "Could not open maps". */
export async function openGoogleMaps(
  name: string,
  address: string,
  origin: string,
  context: LaunchContext = webLaunchContext(),
  position?: MapsPosition,
): Promise<void> {
  context.log.log(`Opening maps for: ${name}`);
  context.log.log(`From location: ${origin}`);
  const destination = mapsDestination(name, address, position);
  try {
    if (await _tryAndroidMaps(destination, context)) return;
    await _openWebMaps(destination, origin, context);
  } catch (error) {
    context.log.log(`Maps error: ${errorText(error)}`);
    throw new AppException("Could not open maps");
  }
}

/** Hands the destination, never the starting point, to a maps app; true when one took it. */
export async function _tryAndroidMaps(
  destination: MapsDestination,
  context: LaunchContext,
): Promise<boolean> {
  try {
    const uri = mapsAppUri(destination);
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
export async function _openWebMaps(
  destination: MapsDestination,
  origin: string,
  context: LaunchContext,
): Promise<void> {
  const url = NO_ORIGIN.has(origin)
    ? webMapSearchUri(context.mapsHost, destination)
    : webDirectionsUri(context.mapsHost, origin, destination);
  try {
    context.log.log(`Opening web URL: ${url}`);
    await context.launcher.launch(url);
    context.log.log("✅ Opened in browser");
  } catch (error) {
    context.log.log(`Web maps error: ${errorText(error)}`);
    await context.launcher.launch(webSearchFallbackUri(context.mapsHost, destination));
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
