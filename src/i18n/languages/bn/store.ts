/*
 * Bengali texts for finding pharmacies and hospitals: search, results, location trouble, opening
 * hours and error messages. Entries that need values are functions returning a whole sentence, so
 * Bengali word order and endings stay here. Most values go in as given, while `clockTime` works
 * out the part of the day and the 12-hour figure.
 */
import type { Plural } from "../../plural.ts";
import type { storeEn } from "../en/store.ts";

/** `openNow`: the results hold only the places open now. */
type ResultsHeader = (count: number, radiusKm: number, place: string, openNow: boolean) => string;

// A Bengali noun stays as it is after a count ("1টি দোকান", "3টি দোকান"): both forms read alike.
const alike = (header: ResultsHeader): Plural<ResultsHeader> => ({ one: header, other: header });
/**
 * The trailing space belongs to the phrase, so leaving it out leaves no double space: "3টি এখন
 * খোলা দোকান" or "3টি দোকান".
 */
const open = (openNow: boolean) => (openNow ? "এখন খোলা " : "");

/**
 * Parameter types come from `storeEn`, so the functions below need none. In `clockTime`, 13 and 5
 * give "দুপুর 1:05": 13 is below 16, 13 % 12 is 1, and the minutes are padded. For 0 and 0 it
 * gives "রাত 12", because a remainder of 0 becomes 12 and zero minutes are dropped.
 */
export const storeBn: typeof storeEn = {
  findMedicalStores: "ওষুধের দোকান খুঁজুন",
  hospitalsNearYou: "আপনার কাছের হাসপাতাল",
  locationLabel: "জায়গা",
  locationPlaceholder: "জায়গার নাম লিখুন (যেমন কলকাতা, দিল্লি)",
  searchRadius: "কত দূর পর্যন্ত:",
  radiusChip: (km) => `${km}km`,
  search: "খুঁজুন",
  myLocation: "আমার আশেপাশে",
  findingStores: "কাছের ওষুধের দোকান খুঁজছি...",
  findingHospitals: "কাছের হাসপাতাল খুঁজছি...",
  storesFound: "পাওয়া দোকান",
  hospitalsFound: "পাওয়া হাসপাতাল",
  resultsHeader: alike(
    (count, radiusKm, place, openNow) =>
      `${place} থেকে ${radiusKm} km-এর মধ্যে ${count}টি ${open(openNow)}দোকান পাওয়া গেছে`,
  ),
  // The position in words, not in coordinates.
  resultsHeaderAroundYou: alike(
    (count, radiusKm, _place, openNow) =>
      `আপনার আশেপাশে ${radiusKm} km-এর মধ্যে ${count}টি ${open(openNow)}দোকান পাওয়া গেছে`,
  ),
  hospitalResultsHeader: {
    // Both forms carry the same sentence and must be edited together. A count of 3 within 5 km of
    // দিল্লি starts "দিল্লি থেকে 5 km-এর মধ্যে 3টি হাসপাতাল".
    one: (count, radiusKm, place) => `${place} থেকে ${radiusKm} km-এর মধ্যে ${count}টি হাসপাতাল পাওয়া গেছে`,
    other: (count, radiusKm, place) => `${place} থেকে ${radiusKm} km-এর মধ্যে ${count}টি হাসপাতাল পাওয়া গেছে`,
  },
  hospitalResultsHeaderAroundYou: {
    // The words for "around you" stand where the place name would be, so no place is taken.
    one: (count, radiusKm) => `আপনার আশেপাশে ${radiusKm} km-এর মধ্যে ${count}টি হাসপাতাল পাওয়া গেছে`,
    other: (count, radiusKm) => `আপনার আশেপাশে ${radiusKm} km-এর মধ্যে ${count}টি হাসপাতাল পাওয়া গেছে`,
  },
  openNowChip: "এখন খোলা",
  storeDataCredit: "দোকানের তথ্য ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "আপনি এখন যেখানে আছেন",
  turnOnLocation: "GPS/লোকেশন চালু করে আবার চেষ্টা করুন।",
  locationPermissionNeeded: "লোকেশনের অনুমতি দরকার। অনুমতি দিয়ে আবার চেষ্টা করুন।",
  weakGps: "GPS সিগন্যাল দুর্বল। খোলা জায়গায় গিয়ে দেখুন, বা জায়গার নাম নিজে লিখুন।",
  slowGps: "GPS অনেক সময় নিচ্ছে। বাইরে গিয়ে দেখুন, বা জায়গার নাম নিজে লিখুন।",
  noCurrentLocation: "আপনি এখন কোথায় আছেন জানা গেল না। জায়গার নাম নিজে লিখে দেখুন।",
  couldNotCall: "ফোন করা গেল না।",
  // The detail is shown to the user unchanged and is not translated here.
  couldNotOpenMap: (detail) => `ম্যাপ খোলা গেল না। গোলমাল: ${detail}`,
  copyAddress: "ঠিকানা কপি করুন",
  addressCopied: "ঠিকানা কপি হয়ে গেছে।",
  addressNotCopied: "ঠিকানা কপি করা গেল না।",
  serverError: (status) => `সার্ভারে গোলমাল: ${status}`,
  noStoresReply: "কোনো দোকান পাওয়া গেল না।",
  searchBusy: "এখন দোকান খোঁজায় খুব ভিড়। এক মিনিট পরে আবার চেষ্টা করুন।",
  searchUnavailable: "দোকান খোঁজা এখন কাজ করছে না। একটু পরে আবার চেষ্টা করুন।",
  serverRestarting: "সার্ভার আবার চালু হচ্ছে। একটু পরে আবার চেষ্টা করুন।",
  tooManySearches: "আপনার ইন্টারনেট সংযোগ থেকে অনেক বেশি খোঁজা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।",
  serverFailure: "আমাদের দিকে কিছু একটা গোলমাল হয়েছে। আবার চেষ্টা করুন।",
  // The place is quoted as passed in, so the user can check the spelling the message asks about.
  placeNotFound: (place) =>
    `"${place}" নামে কোনো জায়গা পাওয়া গেল না। নামের বানান দেখে নিন, বা কাছের কোনো বড় শহর বা এলাকার নাম লিখুন।`,
  // The flag picks the closing advice: choose a larger distance when that can help, otherwise try
  // another place.
  noStoresNearby: (radiusKm, place, largerRadiusHelps) =>
    `${place} থেকে ${radiusKm} km-এর মধ্যে কোনো ওষুধের দোকান পাওয়া গেল না। ${largerRadiusHelps ? "আরও বেশি দূরত্ব বেছে দেখুন।" : "অন্য কোনো জায়গার নাম লিখে দেখুন।"}`,
  // Takes no such flag; it ends with the ambulance number in every case.
  noHospitalsNearby: (radiusKm, place) =>
    `${place} থেকে ${radiusKm} km-এর মধ্যে কোনো হাসপাতাল পাওয়া গেল না। অ্যাম্বুলেন্সের জন্য 108-এ ফোন করুন।`,
  // Only "m" reads as metres; any other unit reads as kilometres. The value is neither converted
  // nor rounded, so 350 with "m" gives "📍 350 মিটার দূরে".
  distanceAway: (value, unit) => `📍 ${value} ${unit === "m" ? "মিটার" : "কিমি"} দূরে`,
  noPhone: "ফোন নম্বর নেই",
  unknownStore: "দোকানের নাম জানা নেই",
  noAddress: "ঠিকানা পাওয়া যায়নি",
  call: "ফোন করুন",
  directions: "রাস্তা দেখুন",
  categoryPharmacy: "ফার্মেসি",
  categoryChemist: "কেমিস্ট",
  categoryClinic: "ক্লিনিক",
  categoryHospital: "হাসপাতাল",
  // The time comes in as finished text, and the ending "-এ" is joined to it.
  openNow: (closes) => `এখন খোলা · ${closes}-এ বন্ধ হবে`,
  // Here the time stands alone after the dot, so it takes no ending.
  closesSoon: (closes) => `একটু পরেই বন্ধ হবে · ${closes}`,
  openAllDay: "24 ঘণ্টা খোলা",
  closedOpens: (opens) => `বন্ধ · ${opens}-এ খুলবে`,
  closedNow: "বন্ধ",
  // The part of the day before the hour on the 12-hour clock: সকাল 9, দুপুর 2, বিকেল 5, সন্ধে 7, রাত 9.
  clockTime: (hours, minutes) =>
    `${hours < 4 ? "রাত" : hours < 12 ? "সকাল" : hours < 16 ? "দুপুর" : hours < 18 ? "বিকেল" : hours < 20 ? "সন্ধে" : "রাত"} ${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`,
  monday: "সোম",
  tuesday: "মঙ্গল",
  wednesday: "বুধ",
  thursday: "বৃহস্পতি",
  friday: "শুক্র",
  saturday: "শনি",
  sunday: "রবি",
  timeRange: (from, to) => `${from} থেকে ${to}`,
  // For hours with a start but no end: the same word as in `timeRange`, with nothing after it.
  openFrom: (from) => `${from} থেকে`,
  allDayHours: "24 ঘণ্টা",
  dayClosed: "বন্ধ",
  hoursUnknown: "সময় জানা নেই",
  gpsTroubleTitle: "GPS-এ সমস্যা?",
  gpsTroubleText: [
    "আপনার জায়গা খুঁজে পেতে সমস্যা হচ্ছে? এগুলো করে দেখুন:",
    "",
    "📍 বাইরে বা জানালার কাছে যান",
    "🔄 GPS বন্ধ করে আবার চালু করুন",
    "📱 লোকেশন পরিষেবা আবার চালু করুন",
    "⏱\uFE0F একটু অপেক্ষা করে আবার চেষ্টা করুন",
    "✏\uFE0F অথবা ওপরে আপনার শহরের নাম লিখুন",
    "",
    "খোলা আকাশের নিচে GPS সবচেয়ে ভালো কাজ করে।",
  ].join("\n"),
  enterManually: "নিজে লিখুন",
  tryAgain: "আবার চেষ্টা করুন",
};

export default storeBn;
