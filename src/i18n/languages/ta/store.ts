/*
 * Tamil wording for the search for medicine shops and hospitals: result headers, failures,
 * distances and opening hours. Plain strings stand ready to show, while functions set the caller's
 * values into a sentence and convert nothing except the clock time, the unit name and the yes/no
 * flags. Headers that count results come as `one` and `other`, the forms that `pluralForm` chooses
 * between. The GPS help is a single string joined with newlines, so its blank entries become empty
 * lines wherever the display keeps line breaks.
 */
import type { storeEn } from "../en/store.ts";

/**
 * The words for "open now" carry their own trailing space, because the headers put the count
 * directly after this call. With false the result is empty and no double space is left behind.
 */
const open = (openNow: boolean) => (openNow ? "இப்போ திறந்திருக்கிற " : "");

export const storeTa: typeof storeEn = {
  findMedicalStores: "மருந்துக் கடைகளைத் தேடுங்க",
  hospitalsNearYou: "உங்க பக்கத்து ஆஸ்பத்திரிகள்",
  locationLabel: "இடம்",
  locationPlaceholder: "இடத்தோட பேரை எழுதுங்க (உதா. சென்னை, மதுரை)",
  searchRadius: "எவ்வளவு தூரம் வரை:",
  // No space before the unit here, unlike in the headers: 5 gives "5km".
  radiusChip: (km) => `${km}km`,
  search: "தேடுங்க",
  myLocation: "என் பக்கத்துல",
  findingStores: "பக்கத்து மருந்துக் கடைகளைத் தேடுறோம்...",
  findingHospitals: "பக்கத்து ஆஸ்பத்திரிகளைத் தேடுறோம்...",
  storesFound: "கிடைச்ச கடைகள்",
  hospitalsFound: "கிடைச்ச ஆஸ்பத்திரிகள்",
  resultsHeader: {
    // Tamil plural rules pick `one` for 1 and `other` for the rest, 0 included. Only the noun
    // differs, கடை or கடைகள்; the verb stays the same. With 3, 5, "மதுரை" and true, `other` gives
    // "மதுரை-ல இருந்து 5 km-க்குள்ள இப்போ திறந்திருக்கிற 3 கடைகள் கிடைச்சிருக்கு".
    one: (count, radiusKm, place, openNow) =>
      `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ${open(openNow)}${count} கடை கிடைச்சிருக்கு`,
    other: (count, radiusKm, place, openNow) =>
      `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ${open(openNow)}${count} கடைகள் கிடைச்சிருக்கு`,
  },
  // The position in words, not in coordinates.
  resultsHeaderAroundYou: {
    // `_place` is unused but must keep its position: `openNow` is the fourth argument, and without
    // the placeholder the place would arrive in its stead.
    one: (count, radiusKm, _place, openNow) =>
      `உங்க பக்கத்துல ${radiusKm} km-க்குள்ள ${open(openNow)}${count} கடை கிடைச்சிருக்கு`,
    other: (count, radiusKm, _place, openNow) =>
      `உங்க பக்கத்துல ${radiusKm} km-க்குள்ள ${open(openNow)}${count} கடைகள் கிடைச்சிருக்கு`,
  },
  hospitalResultsHeader: {
    // The hospital headers take no `openNow`, so nothing stands between the radius and the count.
    one: (count, radiusKm, place) => `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ${count} ஆஸ்பத்திரி கிடைச்சிருக்கு`,
    other: (count, radiusKm, place) =>
      `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ${count} ஆஸ்பத்திரிகள் கிடைச்சிருக்கு`,
  },
  hospitalResultsHeaderAroundYou: {
    one: (count, radiusKm) => `உங்க பக்கத்துல ${radiusKm} km-க்குள்ள ${count} ஆஸ்பத்திரி கிடைச்சிருக்கு`,
    other: (count, radiusKm) => `உங்க பக்கத்துல ${radiusKm} km-க்குள்ள ${count} ஆஸ்பத்திரிகள் கிடைச்சிருக்கு`,
  },
  openNowChip: "இப்போ திறந்தவை",
  storeDataCredit: "கடைகளோட தகவல் ©",
  osmContributors: "OpenStreetMap contributors",
  currentLocation: "நீங்க இப்போ இருக்கிற இடம்",
  turnOnLocation: "GPS/லொகேஷனை ஆன் பண்ணிட்டு மறுபடி முயற்சி பண்ணுங்க.",
  locationPermissionNeeded: "லொகேஷன் அனுமதி வேணும். அனுமதி கொடுத்துட்டு மறுபடி முயற்சி பண்ணுங்க.",
  weakGps: "GPS சிக்னல் கம்மியா இருக்கு. திறந்த இடத்துக்குப் போய்ப் பாருங்க, இல்லைன்னா இடத்தோட பேரை நீங்களே எழுதுங்க.",
  slowGps: "GPS-க்கு ரொம்ப நேரம் ஆகுது. வெளியே போய்ப் பாருங்க, இல்லைன்னா இடத்தோட பேரை நீங்களே எழுதுங்க.",
  noCurrentLocation: "நீங்க இப்போ இருக்கிற இடம் தெரியலை. உங்க இடத்தோட பேரை நீங்களே எழுதிப் பாருங்க.",
  couldNotCall: "போன் போகலை.",
  // `detail` is appended as it comes, so it appears in whatever language the caller passes.
  couldNotOpenMap: (detail) => `மேப் திறக்கலை. பிரச்சனை: ${detail}`,
  copyAddress: "முகவரியை காப்பி பண்ணுங்க",
  addressCopied: "முகவரி காப்பி ஆயிடுச்சு.",
  addressNotCopied: "முகவரியை காப்பி பண்ண முடியலை.",
  serverError: (status) => `சர்வர்ல பிரச்சனை: ${status}`,
  noStoresReply: "ஒரு கடையும் கிடைக்கலை.",
  searchBusy: "இப்போ கடை தேடல்ல ரொம்பக் கூட்டமா இருக்கு. ஒரு நிமிஷம் கழிச்சு மறுபடி முயற்சி பண்ணுங்க.",
  searchUnavailable: "கடை தேடல் இப்போ வேலை செய்யலை. கொஞ்ச நேரம் கழிச்சு மறுபடி முயற்சி பண்ணுங்க.",
  serverRestarting: "சர்வர் மறுபடி ஆரம்பிக்குது. கொஞ்ச நேரத்துல மறுபடி முயற்சி பண்ணுங்க.",
  tooManySearches:
    "உங்க இன்டர்நெட் கனெக்ஷன்ல இருந்து ரொம்ப அதிகமா தேடியிருக்கீங்க. ஒரு நிமிஷம் காத்திருந்து மறுபடி முயற்சி பண்ணுங்க.",
  serverFailure: "எங்க பக்கம் ஏதோ பிரச்சனை ஆயிடுச்சு. மறுபடி முயற்சி பண்ணுங்க.",
  // The quotes set the searched name apart from the sentence, so a misspelling is easy to spot.
  placeNotFound: (place) =>
    `"${place}" என்ற இடம் கிடைக்கலை. பேரோட ஸ்பெல்லிங்கைப் பாருங்க, இல்லைன்னா பக்கத்துல இருக்கிற பெரிய ஊர் அல்லது பகுதியோட பேரை எழுதுங்க.`,
  // The radius comes before the place here, the reverse of the result headers. The flag picks the
  // closing advice: true suggests a greater distance, false suggests typing another place.
  noStoresNearby: (radiusKm, place, largerRadiusHelps) =>
    `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ஒரு மருந்துக் கடையும் கிடைக்கலை. ${largerRadiusHelps ? "இன்னும் அதிக தூரத்தைத் தேர்ந்தெடுத்துப் பாருங்க." : "வேற இடத்தை எழுதிப் பாருங்க."}`,
  // There is no flag for a larger radius: the advice is the same each time, to phone 108 for an
  // ambulance.
  noHospitalsNearby: (radiusKm, place) =>
    `${place}-ல இருந்து ${radiusKm} km-க்குள்ள ஒரு ஆஸ்பத்திரியும் கிடைக்கலை. ஆம்புலன்ஸுக்கு 108-க்கு போன் பண்ணுங்க.`,
  // Only the unit's name is translated; the number is not converted. 350 with "m" gives "📍 350
  // மீட்டர் தூரம்", and a unit other than "m" reads as kilometres.
  distanceAway: (value, unit) => `📍 ${value} ${unit === "m" ? "மீட்டர்" : "கி.மீ."} தூரம்`,
  noPhone: "போன் நம்பர் இல்லை",
  unknownStore: "கடையோட பேர் தெரியலை",
  noAddress: "முகவரி இல்லை",
  call: "போன் பண்ணுங்க",
  directions: "வழி பாருங்க",
  categoryPharmacy: "ஃபார்மசி",
  categoryChemist: "கெமிஸ்ட்",
  categoryClinic: "கிளினிக்",
  categoryHospital: "ஆஸ்பத்திரி",
  // Tamil says "open" and "closes" alike of a shop and of a hospital.
  openNow: (closes) => `இப்போ திறந்திருக்கு · ${closes}-க்கு மூடுவாங்க`,
  // The hour ends the text without a case ending, while `openNow` and `closedOpens` attach "-க்கு"
  // to it.
  closesSoon: (closes) => `சீக்கிரம் மூடிடுவாங்க · ${closes}`,
  openAllDay: "24 மணி நேரமும் திறந்திருக்கும்",
  closedOpens: (opens) => `மூடியிருக்கு · ${opens}-க்கு திறப்பாங்க`,
  closedNow: "மூடியிருக்கு",
  // The part of the day before the hour on the 12-hour clock: காலை 9, மதியம் 2, சாயங்காலம் 6, ராத்திரி 9.
  clockTime: (hours, minutes) =>
    `${hours < 4 ? "ராத்திரி" : hours < 12 ? "காலை" : hours < 16 ? "மதியம்" : hours < 20 ? "சாயங்காலம்" : "ராத்திரி"} ${hours % 12 || 12}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`,
  monday: "திங்கள்",
  tuesday: "செவ்வாய்",
  wednesday: "புதன்",
  thursday: "வியாழன்",
  friday: "வெள்ளி",
  saturday: "சனி",
  sunday: "ஞாயிறு",
  // Both ends are inserted as given, so they must already be worded. `clockTime` makes such
  // wording from a 24-hour time: (9, 0) gives "காலை 9" and (21, 30) gives "ராத்திரி 9:30". Hour 0
  // leaves remainder 0, which `|| 12` turns into "ராத்திரி 12".
  timeRange: (from, to) => `${from} முதல் ${to} வரை`,
  openFrom: (from) => `${from} முதல்`,
  allDayHours: "24 மணி நேரம்",
  dayClosed: "விடுமுறை",
  hoursUnknown: "நேரம் தெரியலை",
  gpsTroubleTitle: "GPS-ல பிரச்சனையா?",
  gpsTroubleText: [
    "உங்க இடத்தைக் கண்டுபிடிக்கிறதுல சிரமமா இருக்கா? இப்படிச் செஞ்சு பாருங்க:",
    "",
    "📍 வெளியே அல்லது ஜன்னல் பக்கத்துல போங்க",
    "🔄 GPS-ஐ ஆஃப் பண்ணிட்டு மறுபடி ஆன் பண்ணுங்க",
    "📱 லொகேஷன் சேவையை மறுபடி ஆரம்பிங்க",
    "⏱\uFE0F கொஞ்சம் காத்திருந்து மறுபடி முயற்சி பண்ணுங்க",
    "✏\uFE0F இல்லைன்னா மேலே உங்க ஊர் பேரை எழுதுங்க",
    "",
    "வானம் தெரியற வெளியிடத்துல GPS நல்லா வேலை செய்யும்.",
  ].join("\n"),
  enterManually: "நீங்களே எழுதுங்க",
  tryAgain: "மறுபடி முயற்சி பண்ணுங்க",
};

export default storeTa;
