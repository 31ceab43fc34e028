/*
 * Holds the English wording for the search of medical stores and hospitals, from the search form
 * through the results to opening hours and errors. Entries with values in them are functions that
 * only build a string; counts, distances and choices are worked out by the caller. Result headers
 * come as plural forms, stores and hospitals apart. The parameter types written here also type the
 * translations, which can therefore leave them out.
 */
import type { Plural } from "../../plural.ts";

/** `openNow`: the results hold only the places open now. */
type ResultsHeader = (count: number, radiusKm: number, place: string, openNow: boolean) => string;

// "stores" follows the count even for one store.
const found: ResultsHeader = (count, radiusKm, place, openNow) =>
  `Found ${count} stores${openNow ? " open now" : ""} within ${radiusKm} km of ${place}`;
/**
 * English uses one function for both forms, but the `Plural` type lets a translation word them
 * differently, as Hindi does.
 */
const resultsHeader: Plural<ResultsHeader> = { one: found, other: found };
/**
 * A hospital's hours in the map data are often those of its outpatients, not of its emergency
 * department, so the hospitals are never counted or filtered as open now.
 */
type HospitalResultsHeader = (count: number, radiusKm: number, place: string) => string;
/**
 * Takes no `openNow` argument, so a caller cannot ask for an "open now" wording for hospitals.
 */
const hospitalResultsHeader: Plural<HospitalResultsHeader> = {
  // For 1, 5 and "Delhi": "Found 1 hospital within 5 km of Delhi".
  one: (count, radiusKm, place) => `Found ${count} hospital within ${radiusKm} km of ${place}`,
  // Differs from the form above only in the plural noun.
  other: (count, radiusKm, place) => `Found ${count} hospitals within ${radiusKm} km of ${place}`,
};

/** The store search sheet, its store cards and the location help dialog. */
export const storeEn = {
  findMedicalStores: "Find Medical Stores",
  hospitalsNearYou: "Hospitals Near You",
  locationLabel: "Location",
  locationPlaceholder: "Enter location (e.g., Delhi, Mumbai)",
  searchRadius: "Search Radius:",
  // Written without a space to keep the chip short: 5 gives "5km", while the sentences write "5
  // km".
  radiusChip: (km: number) => `${km}km`,
  search: "Search",
  myLocation: "My Location",
  findingStores: "Finding nearby medical stores...",
  findingHospitals: "Finding nearby hospitals...",
  storesFound: "Stores found",
  hospitalsFound: "Hospitals found",
  resultsHeader,
  /** After a search at the phone's position that the backend named by its coordinates, `place`. */
  resultsHeaderAroundYou: resultsHeader,
  hospitalResultsHeader,
  hospitalResultsHeaderAroundYou: hospitalResultsHeader,
  openNowChip: "Open Now",
  storeDataCredit: "Store data ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "Your Current Location",
  turnOnLocation: "Please turn on GPS/Location services and try again.",
  locationPermissionNeeded: "Location permission is needed. Please allow and try again.",
  weakGps: "GPS signal is weak. Try moving to an open area or enter location manually.",
  slowGps: "GPS is taking too long. Try going outside or enter location manually.",
  noCurrentLocation: "Could not get current location. Please try entering your location manually.",
  couldNotCall: "Could not make a call.",
  // The detail is shown to the user as it comes, untranslated.
  couldNotOpenMap: (detail: string) => `Could not open map. Error: ${detail}`,
  copyAddress: "Copy Address",
  addressCopied: "Address copied to the clipboard.",
  addressNotCopied: "Could not copy the address to the clipboard.",
  // Shows the bare status number, unlike the entries below that explain a failure in words.
  serverError: (status: number) => `Server error: ${status}`,
  noStoresReply: "Could not find any stores.",
  searchBusy: "Store search is busy right now. Please try again in a minute.",
  searchUnavailable: "Store search is unavailable right now. Please try again later.",
  serverRestarting: "The server is restarting. Please try again in a moment.",
  tooManySearches: "Too many searches from your address. Please wait a minute and try again.",
  serverFailure: "Something went wrong on our side. Please try again.",
  // Quotes the place exactly as passed in, so that a typing mistake is easy to spot.
  placeNotFound: (place: string) =>
    `Could not find the place "${place}". Check the spelling, or try a larger town or area nearby.`,
  // The caller decides whether a larger radius can help. With true the message ends in "Try a
  // larger radius."; with false, in "Try another place.", so the user is not sent to a wider
  // search that would not help.
  noStoresNearby: (radiusKm: number, place: string, largerRadiusHelps: boolean) =>
    `No medical stores found within ${radiusKm} km of ${place}. ${largerRadiusHelps ? "Try a larger radius." : "Try another place."}`,
  // Gives the ambulance number instead of a search hint, since someone looking for a hospital may
  // not have time for another search.
  noHospitalsNearby: (radiusKm: number, place: string) =>
    `No hospitals found within ${radiusKm} km of ${place}. Call 108 for an ambulance.`,
  // The value is already formatted text and must match the unit, as nothing is converted here:
  // "350" with "m" gives "📍 350m away".
  distanceAway: (value: string, unit: "m" | "km") => `📍 ${value}${unit} away`,
  noPhone: "No Phone",
  unknownStore: "Unknown Store",
  noAddress: "Address not available",
  call: "Call",
  directions: "Directions",
  categoryPharmacy: "Pharmacy",
  categoryChemist: "Chemist",
  categoryClinic: "Clinic",
  categoryHospital: "Hospital",
  // The time comes in as finished text. With `clockTime(21, 30)`, which gives "9:30 pm", the label
  // reads "Open now · closes 9:30 pm".
  openNow: (closes: string) => `Open now · closes ${closes}`,
  // Puts the warning first and the bare time after it: "Closes soon · 9:30 pm".
  closesSoon: (closes: string) => `Closes soon · ${closes}`,
  openAllDay: "Open 24 hours",
  // For use when the next opening is known; `closedNow` is the label without a time.
  closedOpens: (opens: string) => `Closed · opens ${opens}`,
  closedNow: "Closed",
  /** A time of day from the 24-hour clock, as the hours are written: 9 am, 9:30 pm, 12 pm. */
  clockTime: (hours: number, minutes: number) =>
    `${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`} ${hours < 12 ? "am" : "pm"}`,
  monday: "Mon",
  tuesday: "Tue",
  wednesday: "Wed",
  thursday: "Thu",
  friday: "Fri",
  saturday: "Sat",
  sunday: "Sun",
  // Joins two finished times: "9 am" and "9:30 pm" give "9 am – 9:30 pm".
  timeRange: (from: string, to: string) => `${from} – ${to}`,
  // Covers hours that have a start but no known end. It begins in lower case, like `dayClosed` and
  // `hoursUnknown`.
  openFrom: (from: string) => `from ${from}`,
  allDayHours: "24 hours",
  dayClosed: "closed",
  hoursUnknown: "hours unknown",
  gpsTroubleTitle: "GPS Trouble?",
  gpsTroubleText: [
    "Having trouble getting your location? Try:",
    "",
    "📍 Go outside or near a window",
    "🔄 Turn GPS off and on again",
    "📱 Restart location services",
    "⏱\uFE0F Wait a moment and try again",
    "✏\uFE0F Or type your city name above",
    "",
    "GPS works best outdoors with clear sky view.",
  ].join("\n"),
  enterManually: "Enter Manually",
  tryAgain: "Try Again",
};

export default storeEn;
