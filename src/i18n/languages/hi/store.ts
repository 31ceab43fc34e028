/*
 * Gives the Hindi wording for the store and hospital search, with the same keys and arguments as
 * `storeEn`. Parameter types come from there, so the functions leave them out. TypeScript accepts
 * a function that ignores an argument, so a value forgotten in a sentence is not reported. Word
 * order and endings differ from English, which is why the headers are written out for each form
 * instead of sharing one function.
 */
import type { storeEn } from "../en/store.ts";

export const storeHi: typeof storeEn = {
  findMedicalStores: "मेडिकल स्टोर ढूँढें",
  hospitalsNearYou: "आपके पास के अस्पताल",
  locationLabel: "जगह",
  locationPlaceholder: "जगह का नाम लिखें (जैसे दिल्ली, मुंबई)",
  searchRadius: "कितनी दूरी तक:",
  // Keeps the Latin "km" of the headers, while `distanceAway` spells the unit in Hindi.
  radiusChip: (km) => `${km}km`,
  search: "खोजें",
  myLocation: "मेरे आस-पास",
  findingStores: "पास के मेडिकल स्टोर ढूँढ रहे हैं...",
  findingHospitals: "पास के अस्पताल ढूँढ रहे हैं...",
  storesFound: "मिली हुई दुकानें",
  hospitalsFound: "मिले हुए अस्पताल",
  // "अभी खुली" stands before the count, agreeing with दुकान in one form and the other.
  resultsHeader: {
    // The space after खुली sits inside the condition, so no double space is left when the filter
    // is off. For 1, 5, दिल्ली and true: "दिल्ली से 5 km के अंदर अभी खुली 1 दुकान मिली".
    one: (count, radiusKm, place, openNow) =>
      `${place} से ${radiusKm} km के अंदर ${openNow ? "अभी खुली " : ""}${count} दुकान मिली`,
    // Noun and verb both turn plural: दुकानें मिलीं.
    other: (count, radiusKm, place, openNow) =>
      `${place} से ${radiusKm} km के अंदर ${openNow ? "अभी खुली " : ""}${count} दुकानें मिलीं`,
  },
  // The position in words, not in coordinates.
  resultsHeaderAroundYou: {
    // `_place` goes unused but has to stay, because `openNow` is found by its position as the
    // fourth argument.
    one: (count, radiusKm, _place, openNow) =>
      `आपके आस-पास ${radiusKm} km के अंदर ${openNow ? "अभी खुली " : ""}${count} दुकान मिली`,
    // Plural of the form above, with the same unused third argument.
    other: (count, radiusKm, _place, openNow) =>
      `आपके आस-पास ${radiusKm} km के अंदर ${openNow ? "अभी खुली " : ""}${count} दुकानें मिलीं`,
  },
  hospitalResultsHeader: {
    // अस्पताल is masculine, hence मिला where the shop headers have मिली.
    one: (count, radiusKm, place) => `${place} से ${radiusKm} km के अंदर ${count} अस्पताल मिला`,
    // The noun looks the same in the plural, so only the verb changes, to मिले.
    other: (count, radiusKm, place) => `${place} से ${radiusKm} km के अंदर ${count} अस्पताल मिले`,
  },
  hospitalResultsHeaderAroundYou: {
    // The place is left out of the sentence, which says "around you" instead.
    one: (count, radiusKm, _place) => `आपके आस-पास ${radiusKm} km के अंदर ${count} अस्पताल मिला`,
    // As for the single hospital, with the plural verb.
    other: (count, radiusKm, _place) => `आपके आस-पास ${radiusKm} km के अंदर ${count} अस्पताल मिले`,
  },
  openNowChip: "अभी खुली",
  storeDataCredit: "दुकानों की जानकारी ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "आपकी अभी की जगह",
  turnOnLocation: "कृपया GPS/लोकेशन चालू करें और फिर कोशिश करें।",
  locationPermissionNeeded: "लोकेशन की अनुमति चाहिए। कृपया अनुमति दें और फिर कोशिश करें।",
  weakGps: "GPS सिग्नल कमज़ोर है। खुली जगह पर जाकर देखें, या जगह का नाम खुद लिखें।",
  slowGps: "GPS बहुत समय ले रहा है। बाहर जाकर देखें, या जगह का नाम खुद लिखें।",
  noCurrentLocation: "आपकी अभी की जगह पता नहीं चल सकी। कृपया अपनी जगह का नाम खुद लिखकर देखें।",
  couldNotCall: "कॉल नहीं हो सकी।",
  // Only the lead-in is Hindi; the detail appears as received.
  couldNotOpenMap: (detail) => `नक्शा नहीं खुल सका। गड़बड़ी: ${detail}`,
  copyAddress: "पता कॉपी करें",
  addressCopied: "पता कॉपी हो गया।",
  addressNotCopied: "पता कॉपी नहीं हो सका।",
  // A status of 500 gives "सर्वर में गड़बड़ी: 500".
  serverError: (status) => `सर्वर में गड़बड़ी: ${status}`,
  noStoresReply: "कोई दुकान नहीं मिली।",
  searchBusy: "अभी दुकान खोज पर बहुत भीड़ है। कृपया एक मिनट बाद फिर कोशिश करें।",
  searchUnavailable: "दुकान खोज अभी काम नहीं कर रही। कृपया थोड़ी देर बाद फिर कोशिश करें।",
  serverRestarting: "सर्वर फिर से शुरू हो रहा है। कृपया थोड़ी देर में फिर कोशिश करें।",
  tooManySearches: "आपके इंटरनेट कनेक्शन से बहुत ज़्यादा खोज हुई हैं। कृपया एक मिनट रुककर फिर कोशिश करें।",
  serverFailure: "हमारी तरफ़ कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।",
  // The quotation marks set the typed name apart from the Hindi sentence around it.
  placeNotFound: (place) =>
    `"${place}" नाम की जगह नहीं मिली। नाम की स्पेलिंग जाँचें, या पास का कोई बड़ा शहर या इलाका लिखें।`,
  // The place leads the sentence, ahead of the radius, though the arguments come in the English
  // order. The last sentence suggests a greater distance when `largerRadiusHelps` is true, and
  // another place otherwise.
  noStoresNearby: (radiusKm, place, largerRadiusHelps) =>
    `${place} से ${radiusKm} km के अंदर कोई मेडिकल स्टोर नहीं मिला। ${largerRadiusHelps ? "ज़्यादा दूरी चुनकर देखें।" : "कोई दूसरी जगह लिखकर देखें।"}`,
  // Keeps the ambulance number 108 from the English text.
  noHospitalsNearby: (radiusKm, place) =>
    `${place} से ${radiusKm} km के अंदर कोई अस्पताल नहीं मिला। एम्बुलेंस के लिए 108 पर कॉल करें।`,
  // Turns the unit code into a Hindi word and adds a space before it: "350" with "m" gives "📍 350
  // मीटर दूर". Any other unit reads as किमी, which is enough because the type allows just "m" and
  // "km".
  distanceAway: (value, unit) => `📍 ${value} ${unit === "m" ? "मीटर" : "किमी"} दूर`,
  noPhone: "फ़ोन नंबर नहीं",
  unknownStore: "दुकान का नाम नहीं मिला",
  noAddress: "पता नहीं मिला",
  call: "कॉल करें",
  directions: "रास्ता देखें",
  categoryPharmacy: "फ़ार्मेसी",
  categoryChemist: "केमिस्ट",
  categoryClinic: "क्लिनिक",
  categoryHospital: "अस्पताल",
  // बजे after the time is part of this label, so the time must come without it. `clockTime(21,
  // 30)` gives "रात 9:30", and the label becomes "अभी खुली है · रात 9:30 बजे बंद होगी".
  openNow: (closes) => `अभी खुली है · ${closes} बजे बंद होगी`,
  // The verb is feminine, agreeing with दुकान, as in the labels around it.
  closesSoon: (closes) => `जल्द बंद होगी · ${closes} बजे`,
  openAllDay: "24 घंटे खुली",
  // With `clockTime(9, 0)`, which gives "सुबह 9": "बंद है · सुबह 9 बजे खुलेगी".
  closedOpens: (opens) => `बंद है · ${opens} बजे खुलेगी`,
  closedNow: "बंद है",
  // The part of the day before the hour on the 12-hour clock: सुबह 9, दोपहर 2, शाम 6, रात 9.
  clockTime: (hours, minutes) =>
    `${hours < 4 ? "रात" : hours < 12 ? "सुबह" : hours < 16 ? "दोपहर" : hours < 20 ? "शाम" : "रात"} ${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`,
  monday: "सोम",
  tuesday: "मंगल",
  wednesday: "बुध",
  thursday: "गुरु",
  friday: "शुक्र",
  saturday: "शनि",
  sunday: "रवि",
  // से stands between the times where English has a dash: "सुबह 9 से रात 9".
  timeRange: (from, to) => `${from} से ${to}`,
  // Here से follows the time, since Hindi puts "from" after its noun.
  openFrom: (from) => `${from} से`,
  allDayHours: "24 घंटे",
  dayClosed: "बंद",
  hoursUnknown: "समय पता नहीं",
  gpsTroubleTitle: "GPS में दिक्कत?",
  gpsTroubleText: [
    "आपकी जगह पता करने में दिक्कत हो रही है? ये करके देखें:",
    "",
    "📍 बाहर या खिड़की के पास जाएँ",
    "🔄 GPS बंद करके फिर चालू करें",
    "📱 लोकेशन सेवा फिर से शुरू करें",
    "⏱\uFE0F थोड़ा रुककर फिर कोशिश करें",
    "✏\uFE0F या ऊपर अपने शहर का नाम लिखें",
    "",
    "खुले आसमान के नीचे GPS सबसे अच्छा काम करता है।",
  ].join("\n"),
  enterManually: "खुद लिखें",
  tryAgain: "फिर कोशिश करें",
};

/**
 * `clockTime` above changes its word at 4, 12, 16 and 20 hours, each belonging to the later part:
 * 4 gives "सुबह 4", 16 gives "शाम 4" and 20 gives "रात 8". Midnight, hour 0, gives "रात 12".
 */
export default storeHi;
