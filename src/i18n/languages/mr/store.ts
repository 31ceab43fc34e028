/*
 * Marathi wording for finding medical shops and hospitals: the search form, result headers,
 * location trouble, failures and opening hours. Fixed texts are plain strings, while those that
 * carry a count, place, distance or time are functions whose arguments are positional, so their
 * order must stay that of the English version. `clockTime` words an hour that can then stand
 * inside the opening-hours texts: 14 and 5 give "दुपारी 2:05", 0 and 0 give "रात्री 12", since `0
 * % 12` falls back to 12 and zero minutes are dropped.
 */
import type { storeEn } from "../en/store.ts";

export const storeMr: typeof storeEn = {
  findMedicalStores: "मेडिकल दुकानं शोधा",
  hospitalsNearYou: "तुमच्या जवळची हॉस्पिटलं",
  locationLabel: "ठिकाण",
  locationPlaceholder: "ठिकाणाचं नाव लिहा (उदा. पुणे, मुंबई)",
  searchRadius: "किती अंतरापर्यंत:",
  radiusChip: (km) => `${km}km`,
  search: "शोधा",
  myLocation: "माझ्या आसपास",
  findingStores: "जवळची मेडिकल दुकानं शोधत आहोत...",
  findingHospitals: "जवळची हॉस्पिटलं शोधत आहोत...",
  storesFound: "सापडलेली दुकानं",
  hospitalsFound: "सापडलेली हॉस्पिटलं",
  // "आत्ता उघडं असलेलं" stands before the count, agreeing with दुकान and हॉस्पिटल in each form.
  resultsHeader: {
    // The optional open-now words carry their own trailing space, so leaving them out leaves no
    // double space before the count: 1, 5, "पुणे", false gives "पुणे पासून 5 km च्या आत 1 दुकान
    // सापडलं".
    one: (count, radiusKm, place, openNow) =>
      `${place} पासून ${radiusKm} km च्या आत ${openNow ? "आत्ता उघडं असलेलं " : ""}${count} दुकान सापडलं`,
    // The plural changes three words together, the adjective, दुकानं and the verb सापडली;
    // rewording one means checking the other two.
    other: (count, radiusKm, place, openNow) =>
      `${place} पासून ${radiusKm} km च्या आत ${openNow ? "आत्ता उघडी असलेली " : ""}${count} दुकानं सापडली`,
  },
  // The position in words, not in coordinates.
  resultsHeaderAroundYou: {
    // `_place` is unused but has to stay, because `openNow` is the fourth argument and would
    // otherwise receive the place, a non-empty string that always reads as true.
    one: (count, radiusKm, _place, openNow) =>
      `तुमच्या आसपास ${radiusKm} km च्या आत ${openNow ? "आत्ता उघडं असलेलं " : ""}${count} दुकान सापडलं`,
    other: (count, radiusKm, _place, openNow) =>
      `तुमच्या आसपास ${radiusKm} km च्या आत ${openNow ? "आत्ता उघडी असलेली " : ""}${count} दुकानं सापडली`,
  },
  hospitalResultsHeader: {
    // Hospitals have no open-now wording, so the header stops at the place.
    one: (count, radiusKm, place) => `${place} पासून ${radiusKm} km च्या आत ${count} हॉस्पिटल सापडलं`,
    other: (count, radiusKm, place) => `${place} पासून ${radiusKm} km च्या आत ${count} हॉस्पिटलं सापडली`,
  },
  hospitalResultsHeaderAroundYou: {
    // Here the place comes last among the arguments, so it can simply be left off.
    one: (count, radiusKm) => `तुमच्या आसपास ${radiusKm} km च्या आत ${count} हॉस्पिटल सापडलं`,
    other: (count, radiusKm) => `तुमच्या आसपास ${radiusKm} km च्या आत ${count} हॉस्पिटलं सापडली`,
  },
  openNowChip: "आत्ता उघडी",
  storeDataCredit: "दुकानांची माहिती ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "तुमचं आत्ताचं ठिकाण",
  turnOnLocation: "कृपया GPS/लोकेशन चालू करा आणि पुन्हा प्रयत्न करा.",
  locationPermissionNeeded: "लोकेशनची परवानगी हवी आहे. कृपया परवानगी द्या आणि पुन्हा प्रयत्न करा.",
  weakGps: "GPS सिग्नल कमजोर आहे. मोकळ्या जागी जाऊन बघा, किंवा ठिकाणाचं नाव स्वतः लिहा.",
  slowGps: "GPS ला खूप वेळ लागतोय. बाहेर जाऊन बघा, किंवा ठिकाणाचं नाव स्वतः लिहा.",
  noCurrentLocation: "तुमचं आत्ताचं ठिकाण कळू शकलं नाही. कृपया तुमच्या ठिकाणाचं नाव स्वतः लिहून बघा.",
  couldNotCall: "फोन लागू शकला नाही.",
  couldNotOpenMap: (detail) => `नकाशा उघडता आला नाही. अडचण: ${detail}`,
  copyAddress: "पत्ता कॉपी करा",
  addressCopied: "पत्ता कॉपी झाला.",
  addressNotCopied: "पत्ता कॉपी होऊ शकला नाही.",
  serverError: (status) => `सर्व्हरमध्ये गडबड: ${status}`,
  noStoresReply: "एकही दुकान सापडलं नाही.",
  searchBusy: "आत्ता दुकान शोधावर खूप गर्दी आहे. कृपया एका मिनिटाने पुन्हा प्रयत्न करा.",
  searchUnavailable: "दुकान शोध आत्ता चालत नाहीये. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.",
  serverRestarting: "सर्व्हर पुन्हा सुरू होतोय. कृपया थोड्या वेळात पुन्हा प्रयत्न करा.",
  tooManySearches: "तुमच्या इंटरनेट कनेक्शनवरून खूप जास्त शोध झाले आहेत. कृपया एक मिनिट थांबून पुन्हा प्रयत्न करा.",
  serverFailure: "आमच्या बाजूने काहीतरी गडबड झाली. कृपया पुन्हा प्रयत्न करा.",
  placeNotFound: (place) =>
    `"${place}" नावाचं ठिकाण सापडलं नाही. नावाचं स्पेलिंग तपासा, किंवा जवळचं एखादं मोठं शहर किंवा भाग लिहा.`,
  // `largerRadiusHelps` picks the closing advice: true suggests a greater distance, false suggests
  // another place, so nobody is told to widen a search that would gain nothing.
  noStoresNearby: (radiusKm, place, largerRadiusHelps) =>
    `${place} पासून ${radiusKm} km च्या आत एकही मेडिकल दुकान सापडलं नाही. ${largerRadiusHelps ? "जास्त अंतर निवडून बघा." : "दुसरं ठिकाण लिहून बघा."}`,
  // Instead of search advice, an empty hospital search ends with the ambulance number 108, which
  // also stands in the emergency text of `safety.ts`.
  noHospitalsNearby: (radiusKm, place) =>
    `${place} पासून ${radiusKm} km च्या आत एकही हॉस्पिटल सापडलं नाही. ॲम्ब्युलन्ससाठी 108 वर फोन करा.`,
  // Only the exact unit "m" reads as metres and any other value as kilometres: 350 and "m" give "📍
  // 350 मीटर दूर".
  distanceAway: (value, unit) => `📍 ${value} ${unit === "m" ? "मीटर" : "किमी"} दूर`,
  noPhone: "फोन नंबर नाही",
  unknownStore: "दुकानाचं नाव माहीत नाही",
  noAddress: "पत्ता माहीत नाही",
  call: "फोन करा",
  directions: "रस्ता बघा",
  categoryPharmacy: "फार्मसी",
  categoryChemist: "केमिस्ट",
  categoryClinic: "क्लिनिक",
  categoryHospital: "हॉस्पिटल",
  // Marathi says "open" and "closes" alike of a shop and of a hospital (both neuter).
  openNow: (closes) => `आत्ता उघडं आहे · ${closes} वाजता बंद होईल`,
  closesSoon: (closes) => `लवकरच बंद होईल · ${closes}`,
  openAllDay: "24 तास उघडं",
  // वाजता follows the time, so `opens` has to be a bare clock text: "सकाळी 9" gives "बंद आहे ·
  // सकाळी 9 वाजता उघडेल".
  closedOpens: (opens) => `बंद आहे · ${opens} वाजता उघडेल`,
  closedNow: "बंद आहे",
  // The part of the day before the hour on the 12-hour clock: सकाळी 9, दुपारी 2, संध्याकाळी 6, रात्री 9.
  clockTime: (hours, minutes) =>
    `${hours < 4 ? "रात्री" : hours < 12 ? "सकाळी" : hours < 16 ? "दुपारी" : hours < 20 ? "संध्याकाळी" : "रात्री"} ${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`,
  monday: "सोम",
  tuesday: "मंगळ",
  wednesday: "बुध",
  thursday: "गुरु",
  friday: "शुक्र",
  saturday: "शनि",
  sunday: "रवि",
  timeRange: (from, to) => `${from} ते ${to}`,
  // पासून, "from", stands after the time in Marathi, as it does after the place in the result
  // headers.
  openFrom: (from) => `${from} पासून`,
  allDayHours: "24 तास",
  dayClosed: "बंद",
  hoursUnknown: "वेळ माहीत नाही",
  gpsTroubleTitle: "GPS ची अडचण?",
  gpsTroubleText: [
    "तुमचं ठिकाण कळायला अडचण येतेय? हे करून बघा:",
    "",
    "📍 बाहेर किंवा खिडकीजवळ जा",
    "🔄 GPS बंद करून पुन्हा चालू करा",
    "📱 लोकेशन सेवा पुन्हा सुरू करा",
    "⏱\uFE0F थोडं थांबून पुन्हा प्रयत्न करा",
    "✏\uFE0F किंवा वर तुमच्या शहराचं नाव लिहा",
    "",
    "मोकळ्या आकाशाखाली GPS सगळ्यात चांगलं चालतं.",
  ].join("\n"),
  enterManually: "स्वतः लिहा",
  tryAgain: "पुन्हा प्रयत्न करा",
};

export default storeMr;
