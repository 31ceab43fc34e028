// The demo's sample advice: a reply in the model's form for the kind of complaint the symptoms name,
// so that trying the app reads like a real consultation. Written for the demo, not by a doctor.
import { type AdviceWriter, adviceMarkdown, FEVER_CARE, FEVER_MEDICINES } from "./gemini.ts";

/**
 * Each value is free text, prices included, so a range such as "₹15-₹25 per strip of 10" needs no
 * parsing and must not be used for sums. The imported fever medicines have to fit this shape as
 * well, because the fever topic takes them over unchanged. The end-to-end test of the demo reads
 * "Medicine name" to know which headings to expect, so a renamed key breaks it.
 */
interface SampleMedicine {
  "Medicine name": string;
  Dosage: string;
  "Price Range": string;
  "Medicine Type": string;
  "Common Use": string;
  Precautions: string;
  "Side Effects": string;
  /**
   * In the lists written out here this is either "Widely available", the default of the helper
   * below, or "Prescription required".
   */
  Availability: string;
}

/**
 * Holds everything a reply needs for one kind of complaint. Apart from the analysis it is fixed
 * data, and the lists are readonly because entries are shared: the general topic borrows medicines
 * from the others.
 */
interface Topic {
  /**
   * A function, because the sentence quotes the user's own words; demoAdvice calls it and passes
   * the resulting string on.
   */
  analysis: (symptoms: string) => string;
  medicines: readonly SampleMedicine[];
  generalAdvice: readonly string[];
  warningSigns: readonly string[];
}

/**
 * Builds an entry from its position in the argument list. All eight arguments are strings, so two
 * swapped ones still compile and would show, for example, a side effect as a precaution. The last
 * one may be left out; only medicines that need a prescription pass it in this file.
 */
const medicine = (
  name: string,
  dosage: string,
  price: string,
  type: string,
  use: string,
  precautions: string,
  sideEffects: string,
  availability = "Widely available",
): SampleMedicine => ({
  "Medicine name": name,
  Dosage: dosage,
  "Price Range": price,
  "Medicine Type": type,
  "Common Use": use,
  Precautions: precautions,
  "Side Effects": sideEffects,
  Availability: availability,
});

/**
 * Picked for colds, coughs and sore throats, unless a fever word is present as well. The symptoms
 * "a sore throat and a dry cough" begin the analysis as "From what you describe (a sore throat and
 * a dry cough), this sounds like a common cold". The first medicine is also used by the general
 * topic, which takes it by position, so a new entry at the top would change that list too.
 */
const COUGH: Topic = {
  analysis: (symptoms) =>
    `From what you describe (${symptoms}), this sounds like a common cold or a mild throat infection, which is usually viral and settles in five to seven days with rest, warm fluids and relief for the symptoms.`,
  medicines: [
    medicine(
      "Cetirizine (Cetzine, Okacet)",
      "10 mg once a day at bedtime",
      "₹15-₹25 per strip of 10",
      "Tablet",
      "Eases sneezing, a runny nose and watery eyes",
      "Causes drowsiness in some people; avoid driving until you know how it affects you",
      "Drowsiness, dry mouth",
    ),
    medicine(
      "Dextromethorphan syrup (Benadryl DR, Ascoril D)",
      "10 ml up to three times a day",
      "₹90-₹130 per 100 ml",
      "Syrup",
      "Calms a dry, tickly cough",
      "Not for children under 6 or with other cough medicines; avoid alcohol",
      "Dizziness, nausea",
    ),
    medicine(
      "Ambroxol syrup (Mucolite, Ambrodil)",
      "10 ml twice a day after food",
      "₹60-₹95 per 100 ml",
      "Syrup",
      "Loosens phlegm in a wet cough",
      "Avoid in stomach ulcers; drink plenty of water with it",
      "Mild stomach upset",
    ),
    medicine(
      "Steam inhalation capsules (Karvol Plus)",
      "One capsule in hot water, inhaled twice a day",
      "₹40-₹60 per 10 capsules",
      "Capsule",
      "Opens a blocked nose",
      "Do not swallow; keep hot water away from children",
      "Eye irritation if the vapour is too close",
    ),
    medicine(
      "Povidone-iodine gargle (Betadine Gargle)",
      "10 ml in half a glass of warm water, gargled three times a day",
      "₹100-₹140 per 100 ml",
      "Gargle",
      "Soothes a sore throat",
      "Do not swallow; avoid with thyroid disease or iodine allergy",
      "Brief change in taste",
    ),
    medicine(
      "Paracetamol (Dolo 650, Crocin)",
      "650 mg every 6 hours if needed, at most 4 doses a day",
      "₹30-₹35 per strip of 15",
      "Tablet",
      "Eases the body ache and mild fever of a cold",
      "Do not combine with other paracetamol products; avoid alcohol",
      "Rarely nausea or skin rash",
    ),
  ],
  generalAdvice: [
    "Sip warm water, soups or *haldi doodh* through the day.",
    "Gargle with warm salt water morning and evening.",
    "Honey with ginger juice can calm a cough (not for children under one year).",
  ],
  warningSigns: [
    "Breathlessness, wheezing or chest pain",
    "A cough lasting more than three weeks, or coughing up blood",
    "High fever for more than three days",
  ],
};

/**
 * The general topic borrows the second entry, ibuprofen, by its index. Inserting or moving an
 * entry before it silently changes what people with unlisted complaints are shown. The last entry
 * passes the eighth argument, so it reads "Prescription required" instead of the default.
 */
const HEADACHE: Topic = {
  analysis: (symptoms) =>
    `From what you describe (${symptoms}), this most often points to a tension headache, brought on by stress, poor sleep, long screen time or too little water. It usually eases with rest and a simple pain reliever.`,
  medicines: [
    medicine(
      "Paracetamol (Crocin Advance, Calpol 500)",
      "500-1000 mg every 6 hours if needed, at most 4 g a day",
      "₹20-₹30 per strip of 15",
      "Tablet",
      "Relieves mild to moderate headache",
      "Do not take with other paracetamol products; care with liver disease",
      "Rarely nausea or skin rash",
    ),
    medicine(
      "Ibuprofen (Brufen 400, Ibugesic)",
      "400 mg every 8 hours after food",
      "₹15-₹25",
      "Tablet",
      "Eases headache and muscle pain",
      "Not on an empty stomach; avoid with ulcers, kidney disease or in late pregnancy",
      "Acidity, stomach upset",
    ),
    medicine(
      "Paracetamol with caffeine (Saridon, Crocin Pain Relief)",
      "One tablet, repeated after 6 hours if needed, at most 3 a day",
      "₹35-₹45 per strip of 10",
      "Tablet",
      "Headache that plain paracetamol does not ease",
      "Avoid late in the day, with heart palpitations, or alongside coffee and tea",
      "Restlessness, trouble sleeping",
    ),
    medicine(
      "Pain relief balm (Amrutanjan, Zandu Balm)",
      "Rub a little on the temples and forehead up to three times a day",
      "₹40-₹60",
      "Balm",
      "Soothes a tension headache",
      "Keep away from the eyes; do not use on broken skin",
      "Warm or tingling skin",
    ),
    medicine(
      "Oral Rehydration Salts (Electral)",
      "One sachet in 1 litre of clean water, sipped through the day",
      "₹20-₹25 per sachet",
      "Powder",
      "Headache from dehydration or heat",
      "Use the prepared solution within 24 hours",
      "Mild nausea if taken too fast",
    ),
    medicine(
      "Naproxen (Naprosyn 250)",
      "250 mg twice a day after food",
      "₹45-₹70",
      "Tablet",
      "Migraine-type headache when other pain relievers do not help",
      "Avoid with ulcers, asthma, kidney disease or pregnancy",
      "Heartburn, dizziness",
      "Prescription required",
    ),
  ],
  generalAdvice: [
    "Rest in a quiet, dim room and drink two glasses of water.",
    "Take breaks from screens every half hour.",
    "A cold or warm compress on the forehead or neck can help.",
  ],
  warningSigns: [
    "A sudden, severe headache, the worst you have had",
    "Headache with a stiff neck, high fever, confusion or weakness on one side",
    "Headache after a fall or a blow to the head",
  ],
};

/**
 * The first two entries, the rehydration salts and the antacid, also appear in the general topic
 * by index, so their places matter beyond this list. The last two are marked as needing a
 * prescription, and neither of them is borrowed.
 */
const STOMACH: Topic = {
  analysis: (symptoms) =>
    `From what you describe (${symptoms}), this is most often an upset stomach from food or water that did not agree with you, or from acidity. It usually settles in a day or two with light food, fluids and simple remedies.`,
  medicines: [
    medicine(
      "Oral Rehydration Salts (Electral, ORS)",
      "One sachet in 1 litre of clean water, a glass after each loose stool",
      "₹20-₹25 per sachet",
      "Powder",
      "Replaces the water and salts lost with loose motions or vomiting",
      "Use the prepared solution within 24 hours",
      "Mild nausea if taken too fast",
    ),
    medicine(
      "Antacid gel (Digene, Gelusil)",
      "10 ml after meals and at bedtime",
      "₹110-₹150 per 200 ml",
      "Syrup",
      "Eases acidity, heartburn and gas",
      "Take two hours apart from other medicines; care with kidney disease",
      "Constipation or loose stools",
    ),
    medicine(
      "Pantoprazole (Pan 40, Pantocid)",
      "40 mg once a day before breakfast",
      "₹90-₹160 per strip of 15",
      "Tablet",
      "Acidity and heartburn that keep coming back",
      "Not for more than two weeks without a doctor",
      "Headache, diarrhoea",
    ),
    medicine(
      "Probiotic sachet (Econorm, Vizylac)",
      "One sachet twice a day, mixed in water or curd",
      "₹45-₹80 per sachet",
      "Powder",
      "Helps the gut recover after loose motions",
      "Mix with cool water, not hot",
      "Mild bloating",
    ),
    medicine(
      "Ondansetron (Emeset 4, Vomikind)",
      "4 mg up to twice a day",
      "₹25-₹45 per strip of 10",
      "Mouth-dissolving Tablet",
      "Stops nausea and vomiting",
      "Avoid with heart rhythm problems",
      "Headache, constipation",
      "Prescription required",
    ),
    medicine(
      "Dicyclomine (Cyclopam, Meftal-Spas)",
      "One tablet up to three times a day",
      "₹40-₹60 per strip of 10",
      "Tablet",
      "Relieves stomach cramps",
      "Avoid with glaucoma or prostate trouble",
      "Dry mouth, drowsiness",
      "Prescription required",
    ),
  ],
  generalAdvice: [
    "Eat light food such as *khichdi*, curd rice or bananas.",
    "Drink boiled or filtered water, buttermilk and coconut water.",
    "Avoid spicy, oily and street food until you feel better.",
  ],
  warningSigns: [
    "Blood in the stool or vomit",
    "Severe pain in the belly, or pain that keeps getting worse",
    "Signs of dehydration: very little urine, dizziness, a dry mouth",
  ],
};

/**
 * Only the analysis is written here; the medicines come from the same module that turns advice
 * into markdown. The spread has to supply generalAdvice and warningSigns, or the object would not
 * satisfy Topic. As it stands last, an analysis or medicines key in it would replace the one given
 * above.
 */
const FEVER: Topic = {
  analysis: (symptoms) =>
    `From what you describe (${symptoms}), this is most often caused by a viral infection. Rest, fluids and paracetamol usually bring the fever down within three days.`,
  medicines: FEVER_MEDICINES,
  ...FEVER_CARE,
};

/** For symptoms that name none of the topics above. */
const GENERAL: Topic = {
  // This topic's medicines are borrowed by index: the first for fever, the second for headache,
  // the first two for the stomach and the first for coughs, followed by a multivitamin of its own,
  // six in all. The other topics must therefore be defined above, since the list is built when the
  // module loads. The borrowed entries are the same objects, not copies, so a changed dosage shows
  // in both places. The exclamation marks only quiet the type checker: an index past the end would
  // put undefined into the list.
  analysis: (symptoms) =>
    `From what you describe (${symptoms}), this can have many causes. For mild complaints, rest, fluids and the remedies below often help within a few days; a doctor should look at anything that is severe, unusual for you or does not improve.`,
  medicines: [
    FEVER_MEDICINES[0]!,
    HEADACHE.medicines[1]!,
    STOMACH.medicines[0]!,
    STOMACH.medicines[1]!,
    COUGH.medicines[0]!,
    medicine(
      "Multivitamin (Supradyn, Becosules)",
      "One capsule a day after food",
      "₹35-₹55 per strip of 15",
      "Capsule",
      "Supports recovery and energy while you are unwell",
      "Do not take two multivitamins together",
      "Yellow urine, mild nausea",
    ),
  ],
  generalAdvice: [
    "Rest well and drink enough water through the day.",
    "Eat light, home-cooked food.",
    "Write down when the complaint started and what makes it better or worse, for your doctor.",
  ],
  warningSigns: [
    "Chest pain, trouble breathing or fainting",
    "Symptoms that get worse quickly or last more than three days",
  ],
};

/** Words of the symptoms that pick a topic, in English, Hinglish and Hindi; the first match wins. */
const TOPICS: [RegExp, Topic][] = [
  [/fever|temperature|body ache|chills|bukhar|बुखार/i, FEVER],
  [/cough|cold|throat|sneez|runny|blocked nose|khansi|khaansi|zukam|jukam|खांसी|खाँसी|जुकाम|गला/i, COUGH],
  [/\bhead|migraine|sir dard|sar dard|सिर|सर दर्द/i, HEADACHE],
  [
    /stomach|tummy|belly|\bacid|\bgas\b|indigestion|vomit|nausea|diarr|loose motion|constipat|pet dard|पेट|उल्टी|दस्त/i,
    STOMACH,
  ],
];

/**
 * Goes through TOPICS from top to bottom, so their order settles mixed complaints: "fever and
 * headache" gets the fever topic, and "cold and stomach ache" gets the cough topic. Case does not
 * matter for the Latin words. Most words match anywhere in the text, so "sneez" covers both sneeze
 * and sneezing, while a word boundary narrows a few: "headache" matches but "forehead" does not,
 * and "gas" matches but "gastric" does not.
 */
function topicFor(symptoms: string): Topic {
  // The patterns carry no global flag, so test keeps no position between calls and the same
  // symptoms give the same topic each time. When nothing matches, as with "tired" or an empty
  // text, find returns undefined and the general topic steps in; a caller thus gets a topic for
  // any string.
  return TOPICS.find(([words]) => words.test(symptoms))?.[1] ?? GENERAL;
}

/** The medicines the demo recommends for `symptoms`. */
export function demoMedicines(symptoms: string): readonly SampleMedicine[] {
  // Uses the same lookup as demoAdvice, so a test that passes the symptoms it typed into the chat
  // gets the list the reply was built from. The topic's own array is returned, not a copy; its
  // readonly type keeps callers from adding to it or reordering it.
  return topicFor(symptoms).medicines;
}

/**
 * The topic is chosen from the text as it came, and only the quoted words are trimmed: "  dry
 * cough " still finds the cough topic and is quoted as "(dry cough)".
 */
export const demoAdvice: AdviceWriter = (symptoms) => {
  const topic = topicFor(symptoms);
  // The analysis comes after the spread so that the finished sentence replaces the topic's
  // function of the same name; the other way round, the function itself would be passed on. The
  // spread makes a new object, so the shared topic stays unchanged for the next consultation.
  return adviceMarkdown({ ...topic, analysis: topic.analysis(symptoms.trim()) });
};
