/*
 * Telugu wording for the search for medicine shops and hospitals, loaded by `pack.ts` through its
 * `store` entry. Fixed messages are strings; those that depend on a search, a distance or an hour
 * are functions that return a finished sentence. Counted headers hold a `one` and an `other` form
 * for `pluralForm`, with separate sets for a named place and for the user's own surroundings. The
 * parameter order comes from `storeEn`, so it must not be rearranged here to suit Telugu word
 * order.
 */
import type { storeEn } from "../en/store.ts";

export const storeTe: typeof storeEn = {
  findMedicalStores: "మెడికల్ షాపులు వెతకండి",
  hospitalsNearYou: "మీ దగ్గర్లోని హాస్పిటళ్ళు",
  locationLabel: "ప్రాంతం",
  locationPlaceholder: "ప్రాంతం పేరు రాయండి (ఉదా. హైదరాబాద్, విజయవాడ)",
  searchRadius: "ఎంత దూరం వరకు:",
  // The chip is written without a space, 10 giving "10km", while the sentences below write "10
  // km".
  radiusChip: (km) => `${km}km`,
  search: "వెతకండి",
  myLocation: "నా చుట్టుపక్కల",
  findingStores: "దగ్గర్లోని మెడికల్ షాపులు వెతుకుతున్నాం...",
  findingHospitals: "దగ్గర్లోని హాస్పిటళ్ళు వెతుకుతున్నాం...",
  storesFound: "దొరికిన షాపులు",
  hospitalsFound: "దొరికిన హాస్పిటళ్ళు",
  resultsHeader: {
    // Noun and verb both change with the number: "షాపు దొరికింది" for 1, "షాపులు దొరికాయి"
    // otherwise, so the two forms must be edited as whole sentences. The words for "open now" are
    // repeated in four headers and need the same change in each; their trailing space separates
    // them from the count.
    one: (count, radiusKm, place, openNow) =>
      `${place} నుంచి ${radiusKm} km లోపు ${openNow ? "ఇప్పుడు తెరిచి ఉన్న " : ""}${count} షాపు దొరికింది`,
    other: (count, radiusKm, place, openNow) =>
      `${place} నుంచి ${radiusKm} km లోపు ${openNow ? "ఇప్పుడు తెరిచి ఉన్న " : ""}${count} షాపులు దొరికాయి`,
  },
  // The position in words, not in coordinates.
  resultsHeaderAroundYou: {
    // `_place` only holds the third position so that `openNow` stays fourth. With 1, 2, a place
    // and false, this gives "మీ చుట్టుపక్కల 2 km లోపు 1 షాపు దొరికింది".
    one: (count, radiusKm, _place, openNow) =>
      `మీ చుట్టుపక్కల ${radiusKm} km లోపు ${openNow ? "ఇప్పుడు తెరిచి ఉన్న " : ""}${count} షాపు దొరికింది`,
    other: (count, radiusKm, _place, openNow) =>
      `మీ చుట్టుపక్కల ${radiusKm} km లోపు ${openNow ? "ఇప్పుడు తెరిచి ఉన్న " : ""}${count} షాపులు దొరికాయి`,
  },
  hospitalResultsHeader: {
    // As with shops, the verb agrees with the count, but there is no open-now wording.
    one: (count, radiusKm, place) => `${place} నుంచి ${radiusKm} km లోపు ${count} హాస్పిటల్ దొరికింది`,
    other: (count, radiusKm, place) => `${place} నుంచి ${radiusKm} km లోపు ${count} హాస్పిటళ్ళు దొరికాయి`,
  },
  hospitalResultsHeaderAroundYou: {
    // The place is left out altogether: it would come last, and TypeScript accepts a function that
    // takes fewer parameters than its type.
    one: (count, radiusKm) => `మీ చుట్టుపక్కల ${radiusKm} km లోపు ${count} హాస్పిటల్ దొరికింది`,
    other: (count, radiusKm) => `మీ చుట్టుపక్కల ${radiusKm} km లోపు ${count} హాస్పిటళ్ళు దొరికాయి`,
  },
  openNowChip: "ఇప్పుడు తెరిచినవి",
  storeDataCredit: "షాపుల వివరాలు ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "మీరు ఇప్పుడున్న చోటు",
  turnOnLocation: "దయచేసి GPS/లొకేషన్ ఆన్ చేసి మళ్ళీ ప్రయత్నించండి.",
  locationPermissionNeeded: "లొకేషన్ అనుమతి కావాలి. దయచేసి అనుమతి ఇచ్చి మళ్ళీ ప్రయత్నించండి.",
  weakGps: "GPS సిగ్నల్ బలహీనంగా ఉంది. ఖాళీ ప్రదేశానికి వెళ్ళి చూడండి, లేదా ప్రాంతం పేరు మీరే రాయండి.",
  slowGps: "GPS కి చాలా టైమ్ పడుతోంది. బయటికి వెళ్ళి చూడండి, లేదా ప్రాంతం పేరు మీరే రాయండి.",
  noCurrentLocation: "మీరు ఇప్పుడున్న చోటు తెలియలేదు. దయచేసి మీ ప్రాంతం పేరు మీరే రాసి చూడండి.",
  couldNotCall: "ఫోన్ కలవలేదు.",
  couldNotOpenMap: (detail) => `మ్యాప్ తెరుచుకోలేదు. సమస్య: ${detail}`,
  copyAddress: "అడ్రస్ కాపీ చేయండి",
  addressCopied: "అడ్రస్ కాపీ అయింది.",
  addressNotCopied: "అడ్రస్ కాపీ అవ్వలేదు.",
  // `status` is shown as passed, after the colon.
  serverError: (status) => `సర్వర్‌లో సమస్య: ${status}`,
  noStoresReply: "ఒక్క షాపు కూడా దొరకలేదు.",
  searchBusy: "ఇప్పుడు షాపుల వెతుకులాటలో చాలా రద్దీగా ఉంది. దయచేసి ఒక నిమిషం తర్వాత మళ్ళీ ప్రయత్నించండి.",
  searchUnavailable: "షాపుల వెతుకులాట ఇప్పుడు పనిచేయట్లేదు. దయచేసి కాసేపటి తర్వాత మళ్ళీ ప్రయత్నించండి.",
  serverRestarting: "సర్వర్ మళ్ళీ మొదలవుతోంది. దయచేసి కాసేపట్లో మళ్ళీ ప్రయత్నించండి.",
  tooManySearches: "మీ ఇంటర్నెట్ కనెక్షన్ నుంచి చాలా ఎక్కువ సార్లు వెతికారు. దయచేసి ఒక నిమిషం ఆగి మళ్ళీ ప్రయత్నించండి.",
  serverFailure: "మా వైపు ఏదో సమస్య వచ్చింది. దయచేసి మళ్ళీ ప్రయత్నించండి.",
  placeNotFound: (place) =>
    `"${place}" అనే ప్రాంతం దొరకలేదు. పేరు స్పెల్లింగ్ చూడండి, లేదా దగ్గర్లోని పెద్ద ఊరు లేదా ప్రాంతం పేరు రాయండి.`,
  // Radius first, then place, unlike the headers, which start with the count. `largerRadiusHelps`
  // decides the last sentence: choose a greater distance when true, try another place when false.
  noStoresNearby: (radiusKm, place, largerRadiusHelps) =>
    `${place} నుంచి ${radiusKm} km లోపు ఒక్క మెడికల్ షాపు కూడా దొరకలేదు. ${largerRadiusHelps ? "ఇంకా ఎక్కువ దూరం ఎంచుకుని చూడండి." : "వేరే ప్రాంతం రాసి చూడండి."}`,
  // A search without hospitals ends with the ambulance number 108 instead of advice on searching
  // again.
  noHospitalsNearby: (radiusKm, place) =>
    `${place} నుంచి ${radiusKm} km లోపు ఒక్క హాస్పిటల్ కూడా దొరకలేదు. అంబులెన్స్ కోసం 108 కి ఫోన్ చేయండి.`,
  // The value is printed unrounded and unconverted, so it must already fit its unit: 800 with "m"
  // gives "📍 800 మీటర్లు దూరం". Units other than "m" fall to "కి.మీ.".
  distanceAway: (value, unit) => `📍 ${value} ${unit === "m" ? "మీటర్లు" : "కి.మీ."} దూరం`,
  noPhone: "ఫోన్ నంబర్ లేదు",
  unknownStore: "షాపు పేరు తెలియదు",
  noAddress: "అడ్రస్ లేదు",
  call: "ఫోన్ చేయండి",
  directions: "దారి చూడండి",
  categoryPharmacy: "ఫార్మసీ",
  categoryChemist: "కెమిస్ట్",
  categoryClinic: "క్లినిక్",
  categoryHospital: "హాస్పిటల్",
  // Telugu says "open" and "closes" alike of a shop and of a hospital.
  openNow: (closes) => `ఇప్పుడు తెరిచి ఉంది · ${closes} కి మూసేస్తారు`,
  // Here the hour stands alone at the end, so it takes no "కి" after it.
  closesSoon: (closes) => `కాసేపట్లో మూసేస్తారు · ${closes}`,
  openAllDay: "24 గంటలూ తెరిచి ఉంటుంది",
  // `opens` must be finished wording: "ఉదయం 9" gives "మూసి ఉంది · ఉదయం 9 కి తెరుస్తారు".
  closedOpens: (opens) => `మూసి ఉంది · ${opens} కి తెరుస్తారు`,
  closedNow: "మూసి ఉంది",
  // The part of the day before the hour on the 12-hour clock: ఉదయం 9, మధ్యాహ్నం 2, సాయంత్రం 6, రాత్రి 9.
  clockTime: (hours, minutes) =>
    `${hours < 4 ? "రాత్రి" : hours < 12 ? "ఉదయం" : hours < 16 ? "మధ్యాహ్నం" : hours < 20 ? "సాయంత్రం" : "రాత్రి"} ${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`,
  monday: "సోమ",
  tuesday: "మంగళ",
  wednesday: "బుధ",
  thursday: "గురు",
  friday: "శుక్ర",
  saturday: "శని",
  sunday: "ఆది",
  // The ends can be worded by `clockTime`, whose day parts change at 4, 12, 16 and 20 hours: (3,
  // 30) is still "రాత్రి 3:30", (12, 0) is "మధ్యాహ్నం 12" and (16, 5) is "సాయంత్రం 4:05", the
  // minutes padded to two digits.
  timeRange: (from, to) => `${from} నుంచి ${to} వరకు`,
  // For a start without a known end; the same "నుంచి" as in `timeRange`, with the second half
  // dropped.
  openFrom: (from) => `${from} నుంచి`,
  allDayHours: "24 గంటలు",
  dayClosed: "సెలవు",
  hoursUnknown: "టైమింగ్స్ తెలియవు",
  gpsTroubleTitle: "GPS సమస్యా?",
  gpsTroubleText: [
    "మీ చోటు తెలుసుకోవడంలో ఇబ్బందిగా ఉందా? ఇలా చేసి చూడండి:",
    "",
    "📍 బయటికి లేదా కిటికీ దగ్గరకి వెళ్ళండి",
    "🔄 GPS ఆఫ్ చేసి మళ్ళీ ఆన్ చేయండి",
    "📱 లొకేషన్ సర్వీస్ మళ్ళీ మొదలుపెట్టండి",
    "⏱\uFE0F కాసేపు ఆగి మళ్ళీ ప్రయత్నించండి",
    "✏\uFE0F లేదా పైన మీ ఊరి పేరు రాయండి",
    "",
    "ఆకాశం కనిపించే బయటి ప్రదేశంలో GPS బాగా పనిచేస్తుంది.",
  ].join("\n"),
  enterManually: "మీరే రాయండి",
  tryAgain: "మళ్ళీ ప్రయత్నించండి",
};

export default storeTe;
