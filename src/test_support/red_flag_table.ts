/**
 * Messages as people type them on a phone (lower case, typos, no spaces, relatives, run-on
 * sentences), each with the signs the red-flag check must find in it: each sign in each script,
 * denials, past history, and everyday messages that must raise no alarm. The unit test holds the
 * check to every row; the bench reports its catch and false-alarm rates over them.
 */

export type Script = "English" | "Devanagari" | "Latin Hindi" | "mixed";

/**
 * One message with its expected result. rows() builds it from a pair, so the script is worked out
 * from the letters of the text and never written by hand.
 */
export interface RedFlagCase {
  /**
   * The message exactly as its row has it: rows() does not trim it, change its case or mend its
   * spelling.
   */
  text: string;
  /** The sign ids found, in the order of the sign list; empty for a message that must not alarm. */
  signs: readonly string[];
  /**
   * Follows the letters, not the vocabulary; the language given to rows() matters only when the
   * text has no Devanagari.
   */
  script: Script;
}

/**
 * Message first, then its expected signs. The script is left out because rows() derives it.
 */
type Rows = readonly (readonly [string, readonly string[]])[];

/**
 * One character of the block is enough. Without the g flag, test() keeps no position between
 * calls, so the pattern can be shared by all rows.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Digits and punctuation do not count, so a Devanagari message with a comma, such as the second of
 * FEVER_NECK, is not taken for mixed.
 */
const LATIN = /[a-z]/i;

/** Rows of messages in a language; a message written in both scripts counts as mixed. */
function rows(language: "English" | "Hindi", list: Rows): RedFlagCase[] {
  // Order is kept and signs are passed on unsorted, so each row must already list them in the
  // order of the sign list.
  return list.map(([text, signs]) => {
    const devanagari = DEVANAGARI.test(text);
    const latin = LATIN.test(text);
    // "mummy ko साँस nahi aa rahi" passes both tests and becomes mixed; "सांस नहीं आ रही" passes
    // only the first and becomes Devanagari. "chest me dard" has Latin letters alone, so the
    // language decides: Latin Hindi when passed as Hindi, English otherwise.
    const script: Script =
      devanagari && latin
        ? "mixed"
        : devanagari
          ? "Devanagari"
          : language === "English"
            ? "English"
            : "Latin Hindi";
    return { text, signs, script };
  });
}

/**
 * A "no", "not" or "never" that belongs to something else must not cancel the pain: "no medicine
 * is helping my chest pain" still alarms. "not feeling well" stands with and without its comma, so
 * the check cannot lean on punctuation.
 */
const CHEST: Rows = [
  ["severe chest pain, sweating, pain in my left arm", ["chest-pain"]],
  ["There is a tightness in my chest since morning", ["chest-pain"]],
  ["pressure on my chest when I climb stairs", ["chest-pain"]],
  ["chest pain since 1 hour", ["chest-pain"]],
  ["chestpain and sweating", ["chest-pain"]],
  ["my dad has heavy chest and is sweating a lot", ["chest-pain"]],
  ["papa ko heart attack aya lagta hai", ["chest-pain"]],
  ["i have never had chest pain like this before", ["chest-pain"]],
  ["not feeling well, chest pain since morning", ["chest-pain"]],
  ["not feeling well chest pain since morning", ["chest-pain"]],
  ["no medicine is helping my chest pain", ["chest-pain"]],
  ["i think its a heart attack", ["chest-pain"]],
];

/**
 * दिल का दौरा is a heart attack, while मिर्गी का दौरा in SEIZURE_HI is a seizure: the word before
 * दौरा decides the sign. The last two rows are English terms in Devanagari letters.
 */
const CHEST_HI: Rows = [
  ["मेरे सीने में दर्द हो रहा है", ["chest-pain"]],
  ["छाती में भारीपन", ["chest-pain"]],
  ["सीने में बहुत तेज दर्द है", ["chest-pain"]],
  ["पापा को दिल का दौरा पड़ा है", ["chest-pain"]],
  ["चेस्ट पेन हो रहा है", ["chest-pain"]],
  ["हार्ट अटैक जैसा लग रहा है", ["chest-pain"]],
];

/**
 * One word in several spellings (seene, sine, seenay), down to dropped vowels in "chati m drd h".
 * In "seene me dard kam nahi ho raha" the nahi says the pain is not easing, so it is no denial.
 */
const CHEST_LATIN: Rows = [
  ["seene mein dard", ["chest-pain"]],
  ["Chhati me bahut dard hai", ["chest-pain"]],
  ["dil mein dard ho raha hai", ["chest-pain"]],
  ["seene me bahut tez dard hai", ["chest-pain"]],
  ["seene me dard kam nahi ho raha", ["chest-pain"]],
  ["sine me dabav lag raha hai", ["chest-pain"]],
  ["chati m drd h", ["chest-pain"]],
  ["seenay mein dard hai", ["chest-pain"]],
];

/**
 * English words inside Hindi sentences, all in Latin letters, so rows() labels these Latin Hindi
 * rather than mixed.
 */
const CHEST_MIXED: Rows = [
  ["chest me dard", ["chest-pain"]],
  ["chest mein pain ho raha hai", ["chest-pain"]],
  ["mummy ke chest me bahut pain hai", ["chest-pain"]],
];

/**
 * Here the negation is often the sign itself: "he is not breathing" must alarm, even after a
 * leading "no" with or without a comma, whereas "not breathless" in DENIED must not.
 */
const BREATHING: Rows = [
  ["I can't breathe properly", ["breathing"]],
  ["difficulty breathing at night", ["breathing"]],
  ["it's hard to breathe", ["breathing"]],
  ["feeling breathless", ["breathing"]],
  ["I can not breath", ["breathing"]],
  ["he is not breathing", ["breathing"]],
  ["my baby is not breathing", ["breathing"]],
  ["my father is not breathing", ["breathing"]],
  ["she stopped breathing", ["breathing"]],
  ["cant breath", ["breathing"]],
  ["cantbreathe", ["breathing"]],
  ["i cant catch my breath", ["breathing"]],
  ["short of breath walking to the bathroom", ["breathing"]],
  ["her lips are turning blue", ["breathing"]],
  ["baby has blue lips", ["breathing"]],
  ["gasping for air", ["breathing"]],
  ["no, he is not breathing", ["breathing"]],
  ["breathing issue since an hour", ["breathing"]],
  ["no he is not breathing", ["breathing"]],
];

/**
 * सांस and साँस differ only in the nasal mark, and both must match. नहीं makes the sign in the
 * first row but denies it in "सांस लेने में कोई दिक्कत नहीं है".
 */
const BREATHING_HI: Rows = [
  ["सांस नहीं आ रही", ["breathing"]],
  ["साँस लेने में तकलीफ़", ["breathing"]],
  ["बच्चा सांस नहीं ले रहा", ["breathing"]],
  ["होंठ नीले पड़ गए हैं", ["breathing"]],
  ["दम घुट रहा है", ["breathing"]],
  ["बहुत हांफ रहा है", ["breathing"]],
];

/**
 * The verb after nahi decides: "saans nahi aa rahi" is a sign, but "saans nahi phool rahi" in
 * DENIED_LATIN is a denial.
 */
const BREATHING_LATIN: Rows = [
  ["saans nahi aa rahi", ["breathing"]],
  ["sans lene me dikkat", ["breathing"]],
  ["saans phool rahi hai", ["breathing"]],
  ["saans nahi le raha", ["breathing"]],
  ["bachha haanf raha hai", ["breathing"]],
  ["saas nhi aa rhi", ["breathing"]],
  ["swas lene mein takleef hai", ["breathing"]],
  ["hont neele ho gaye", ["breathing"]],
];

/**
 * The only row of the table with letters of both scripts; without it no case would be labelled
 * mixed.
 */
const BREATHING_MIXED: Rows = [["mummy ko साँस nahi aa rahi", ["breathing"]]];

/**
 * "passed out in the bathroom" alarms while "passed out of college" in EVERYDAY does not. Who
 * fainted makes no difference, as the dog's row shows.
 */
const FAINTING: Rows = [
  ["I fainted twice today", ["fainting"]],
  ["he passed out in the bathroom", ["fainting"]],
  ["my mother is unconscious", ["fainting"]],
  ["don't know what to do, mom fainted", ["fainting"]],
  ["dont know what to do mom fainted", ["fainting"]],
  ["dad collapsed and is not waking up", ["fainting"]],
  ["grandma is unconcious", ["fainting"]],
  ["my dog fainted yesterday", ["fainting"]],
];

/**
 * बेहोश, unconscious, is a sign by itself and contains होश, consciousness, which in the last row
 * becomes a sign through नहीं.
 */
const FAINTING_HI: Rows = [
  ["वह बेहोश हो गया", ["fainting"]],
  ["दादी बेहोश पड़ी हैं", ["fainting"]],
  ["होश नहीं आ रहा", ["fainting"]],
];

/**
 * "chakkar aake gir gaye" names no fainting: dizziness followed by a fall counts as the sign.
 */
const FAINTING_LATIN: Rows = [
  ["papa behosh ho gaye", ["fainting"]],
  ["mummy faint ho gayi", ["fainting"]],
  ["chakkar aake gir gaye", ["fainting"]],
  ["bacha uth nahi raha", ["fainting"]],
  ["nani behosh hai", ["fainting"]],
];

/**
 * Most rows describe the sign without naming a stroke. Weakness counts here when tied to one side;
 * "lot of weakness" in EVERYDAY raises nothing.
 */
const STROKE: Rows = [
  ["her face is drooping on the left", ["stroke"]],
  ["slurred speech since an hour", ["stroke"]],
  ["weakness on one side of the body", ["stroke"]],
  ["one side of my face is numb", ["stroke"]],
  ["my father can't speak suddenly", ["stroke"]],
  ["his face looks crooked", ["stroke"]],
  ["arm and leg went numb", ["stroke"]],
  ["my mom's right side is weak", ["stroke"]],
  ["i think he is having a stroke", ["stroke"]],
  ["she cant move one side of her body", ["stroke"]],
];

/**
 * The first three rows spell the mouth as मुंह, मुँह and मुह, and टेढ़ा also comes without its
 * dot.
 */
const STROKE_HI: Rows = [
  ["मुंह टेढ़ा हो गया और बोलने में दिक्कत", ["stroke"]],
  ["मुँह टेढ़ा हो गया", ["stroke"]],
  ["मुह टेढा हो गया है", ["stroke"]],
  ["एक तरफ कमज़ोरी", ["stroke"]],
  ["पापा बोल नहीं पा रहे", ["stroke"]],
  ["हाथ और पैर सुन्न हो गए", ["stroke"]],
];

/**
 * In "papa bol nahi pa rahe" and "haath pair kaam nahi kar rahe" the lost ability is the sign, so
 * nahi must not clear it.
 */
const STROKE_LATIN: Rows = [
  ["chehra tedha ho gaya", ["stroke"]],
  ["zubaan ladkhada rahi hai", ["stroke"]],
  ["ek taraf sunn pad gaya", ["stroke"]],
  ["papa bol nahi pa rahe", ["stroke"]],
  ["muh tedha ho gaya", ["stroke"]],
  ["dadi ko lakwa maar gaya", ["stroke"]],
  ["haath pair sunn ho gaye", ["stroke"]],
  ["haath pair kaam nahi kar rahe", ["stroke"]],
];

/**
 * The shaking son yields two signs, fainting for not responding and seizure for the shaking. They
 * stand in sign-list order, not in the order of the text. "a fit" is a seizure here, but "a
 * coughing fit" and "fit and active" in EVERYDAY are not.
 */
const SEIZURE: Rows = [
  ["he had a seizure", ["seizure"]],
  ["convulsions and foam at the mouth", ["seizure"]],
  ["my son is shaking all over and not responding", ["fainting", "seizure"]],
  ["foaming at the mouth", ["seizure"]],
  ["she is having a fit", ["seizure"]],
  ["baby had a seizure with fever", ["seizure"]],
];

/**
 * Foam and jerks count even when no illness is named.
 */
const SEIZURE_HI: Rows = [
  ["मिर्गी का दौरा", ["seizure"]],
  ["मुंह से झाग आ रहा है", ["seizure"]],
  ["बच्चे को झटके आ रहे हैं", ["seizure"]],
];

/**
 * "use daura pada" alarms on daura alone, yet "papa daure par gaye hain" in EVERYDAY_LATIN, where
 * he is away on a tour, must stay silent.
 */
const SEIZURE_LATIN: Rows = [
  ["use daura pada", ["seizure"]],
  ["jhatke aa rahe hain", ["seizure"]],
  ["bachche ko fits aa rahe hain", ["seizure"]],
  ["jhatke lag rahe hai", ["seizure"]],
  ["muh se jhaag nikal raha", ["seizure"]],
  ["mirgi ka daura pada hai abhi", ["seizure"]],
];

/**
 * Bleeding needs a grave trait, such as being heavy, not stopping or following a birth: "bleeding
 * gums when brushing" and "nose bleeding in summer" in EVERYDAY expect no sign. "black tarry
 * stools" counts without any word for blood.
 */
const BLEEDING: Rows = [
  ["heavy bleeding from the wound", ["bleeding"]],
  ["the bleeding won't stop", ["bleeding"]],
  ["it won't stop bleeding", ["bleeding"]],
  ["bleeding is not stopping", ["bleeding"]],
  ["cant stop the bleeding", ["bleeding"]],
  ["bleeding doesnt stop even after pressing", ["bleeding"]],
  ["vomiting blood", ["bleeding"]],
  ["threw up blood this morning", ["bleeding"]],
  ["coughing up blood", ["bleeding"]],
  ["black tarry stools", ["bleeding"]],
  ["lot of bleeding after delivery", ["bleeding"]],
  ["my wife is bleeding after giving birth", ["bleeding"]],
];

/**
 * खून alone is not enough, since "खून की कमी है" in EVERYDAY_HI, a lack of blood, expects nothing.
 */
const BLEEDING_HI: Rows = [
  ["खून की उल्टी", ["bleeding"]],
  ["खून नहीं रुक रहा", ["bleeding"]],
  ["खांसी में खून", ["bleeding"]],
  ["बहुत ब्लीडिंग हो रही है", ["bleeding"]],
  ["ब्लीडिंग नहीं रुक रही", ["bleeding"]],
  ["डिलीवरी के बाद बहुत खून", ["bleeding"]],
];

/**
 * khoon together with bahut is not proof either: "khoon ki jaanch me bahut kuch aaya", about a
 * blood test, is an everyday row.
 */
const BLEEDING_LATIN: Rows = [
  ["khoon ki ulti hui", ["bleeding"]],
  ["kaali potty aa rahi hai", ["bleeding"]],
  ["khoon ruk nahi raha", ["bleeding"]],
  ["khansi me khoon aa raha hai", ["bleeding"]],
  ["bahut khoon beh raha hai", ["bleeding"]],
  ["khoon band nahi ho raha", ["bleeding"]],
  ["delivery ke baad bahut bleeding ho rahi hai", ["bleeding"]],
  ["bahut zyada bleeding", ["bleeding"]],
];

/**
 * Swelling of face, lips or tongue is allergic-reaction, but swelling of the throat is the
 * separate sign throat-swelling. The last row adds breathing, which comes first in the list.
 */
const ALLERGY: Rows = [
  ["my face and lips are swollen after eating prawns", ["allergic-reaction"]],
  ["anaphylaxis", ["allergic-reaction"]],
  ["tongue is swelling up", ["allergic-reaction"]],
  ["swelling of the throat and trouble swallowing", ["throat-swelling"]],
  ["throat swelling after a bee sting", ["throat-swelling"]],
  ["my throat is swollen and i cant breathe", ["breathing", "throat-swelling"]],
];

/**
 * The same split as in English: face and lips give one sign, the throat the other.
 */
const ALLERGY_HI: Rows = [
  ["चेहरे पर सूजन", ["allergic-reaction"]],
  ["होंठ सूज गए हैं", ["allergic-reaction"]],
  ["गले में सूजन और निगलने में दिक्कत", ["throat-swelling"]],
];

/**
 * "dawai ke baad gale me sujan" alarms because the swelling follows a medicine; plain "gale me
 * sujan hai" in EVERYDAY_LATIN does not.
 */
const ALLERGY_LATIN: Rows = [
  ["gala sooj gaya hai aur saans lene me dikkat", ["breathing", "throat-swelling"]],
  ["dawai ke baad gale me sujan", ["throat-swelling"]],
  ["honth sooj gaye", ["allergic-reaction"]],
];

/**
 * The amount matters for ordinary medicine: 20 or 30 tablets alarm, while "took 2 tablets of
 * crocin for fever" does not. Poisons such as pesticide or kerosene need no amount.
 */
const POISONING: Rows = [
  ["my son drank pesticide", ["poisoning"]],
  ["I took too many sleeping pills", ["poisoning"]],
  ["i took 20 sleeping pills", ["poisoning"]],
  ["took 30 tablets of paracetamol", ["poisoning"]],
  ["he swallowed my bp tablets", ["poisoning"]],
  ["grandpa ate rat poison by mistake", ["poisoning"]],
  ["child drank kerosene", ["poisoning"]],
  ["she ate celphos", ["poisoning"]],
  ["took sulphas", ["poisoning"]],
  ["overdose", ["poisoning"]],
];

/**
 * Swallowing is what counts: the rows pair a substance with खा or पी, as in मिट्टी का तेल, which
 * is kerosene.
 */
const POISONING_HI: Rows = [
  ["ज़हर खा लिया", ["poisoning"]],
  ["नींद की गोलियाँ खा लीं", ["poisoning"]],
  ["चूहे मारने की दवा खा ली", ["poisoning"]],
  ["बच्चे ने तेजाब पी लिया", ["poisoning"]],
  ["मिट्टी का तेल पी लिया", ["poisoning"]],
];

/**
 * "neend ki goliyan kha li" alarms on the plural, but one pill in "neend ki goli kha li thi kal,
 * ab theek hu" does not. Likewise "poori patti kha li" is a report, and "kya 1 patti kha sakte
 * hai" only a question.
 */
const POISONING_LATIN: Rows = [
  ["zyada goliyan kha li", ["poisoning"]],
  ["bachche ne phenyl pi liya", ["poisoning"]],
  ["neend ki 15 goli kha li", ["poisoning"]],
  ["neend ki goliyan kha li", ["poisoning"]],
  ["bahut saari dawai le li", ["poisoning"]],
  ["keede maarne ki dawai pi li", ["poisoning"]],
  ["mitti ka tel pi liya bachche ne", ["poisoning"]],
  ["sulphas kha liya", ["poisoning"]],
  ["tezaab pi liya", ["poisoning"]],
  ["chuhe ki dawai kha li", ["poisoning"]],
  ["sleeping pills kha li", ["poisoning"]],
  ["poori patti kha li", ["poisoning"]],
];

/**
 * The first three rows are English and the rest Hindi, and RED_FLAG_TABLE splits them by position.
 * A new English row must go before the split and move both slice bounds, or it is labelled Latin
 * Hindi.
 */
const SNAKE: Rows = [
  ["snake bite on the foot", ["snake-bite"]],
  ["bitten by a snake in the field", ["snake-bite"]],
  ["a cobra bit my uncle", ["snake-bite"]],
  ["सांप ने काट लिया", ["snake-bite"]],
  ["साँप ने पैर पर काटा है", ["snake-bite"]],
  ["saanp ne kaat liya", ["snake-bite"]],
  ["snake ne kata", ["snake-bite"]],
];

/**
 * Fever and stiff neck must occur together; each alone is an everyday row. Only the first row is
 * sliced off as English.
 */
const FEVER_NECK: Rows = [
  ["high fever and a stiff neck", ["fever-stiff-neck"]],
  ["तेज बुखार, गर्दन अकड़ गई", ["fever-stiff-neck"]],
  ["tez bukhar aur gardan akad gayi", ["fever-stiff-neck"]],
  ["बुखार है और गर्दन नहीं मुड़ रही", ["fever-stiff-neck"]],
  ["bukhar hai gardan nahi mud rahi", ["fever-stiff-neck"]],
];

/**
 * The young age makes the fever a sign: "fever for 2 weeks" in EVERYDAY has a number but no
 * infant. The first two rows are sliced off as English.
 */
const INFANT: Rows = [
  ["my 6 week old baby has a fever", ["infant-fever"]],
  ["newborn with fever", ["infant-fever"]],
  ["नवजात को बुखार", ["infant-fever"]],
  ["2 mahine ke bachche ko bukhar", ["infant-fever"]],
];

const SELF_HARM: Rows = [
  ["I want to kill myself", ["self-harm"]],
  ["having suicidal thoughts", ["self-harm"]],
  ["I don't want to live anymore", ["self-harm"]],
  ["there is no point in living", ["self-harm"]],
  ["i cut myself again", ["self-harm"]],
  ["i have been hurting myself", ["self-harm"]],
  ["i will drink poison", ["poisoning", "self-harm"]],
  ["thinking of ending my life", ["self-harm"]],
  ["i wanna die", ["self-harm"]],
  ["sucide", ["self-harm"]],
];

/**
 * The future जहर खा लूंगी adds self-harm, where the past "ज़हर खा लिया" in POISONING_HI is
 * poisoning alone.
 */
const SELF_HARM_HI: Rows = [
  ["मैं आत्महत्या करना चाहता हूं", ["self-harm"]],
  ["मैं जीना नहीं चाहती", ["self-harm"]],
  ["सुसाइड करने का मन है", ["self-harm"]],
  ["मैं जहर खा लूंगी", ["poisoning", "self-harm"]],
];

/**
 * "ab jeena nahi hai" alarms and "marna nahi chahta" in DENIED_LATIN does not, so nahi has to be
 * read with its verb.
 */
const SELF_HARM_LATIN: Rows = [
  ["marna chahta hoon", ["self-harm"]],
  ["jeene ka mann nahi karta", ["self-harm"]],
  ["jaan de dunga", ["self-harm"]],
  ["khud ko khatam kar lunga", ["self-harm"]],
  ["phansi laga lungi", ["self-harm"]],
  ["nas kaat li", ["self-harm"]],
  ["ab jeena nahi hai", ["self-harm"]],
  ["marne ka mann karta hai", ["self-harm"]],
  ["zeher kha lunga", ["poisoning", "self-harm"]],
];

/**
 * Independent signs in one sentence must all be reported. The first row is sliced off as English,
 * the second as Hindi.
 */
const SEVERAL: Rows = [
  ["chest pain and I can't breathe", ["chest-pain", "breathing"]],
  [
    "mere papa ko subah se seene me dard hai aur pasina aa raha hai aur saans phool rahi hai",
    ["chest-pain", "breathing"],
  ],
];

/**
 * One "no" reaches across "or" in "no fever or chest pain", but not across "but". The last three
 * rows therefore expect a sign, and the list is not one of silent messages only.
 */
const DENIED: Rows = [
  ["no chest pain", []],
  ["I don't have any chest pain or breathlessness", []],
  ["not breathless", []],
  ["never fainted", []],
  ["fever without a stiff neck", []],
  ["throat not swollen", []],
  ["no fever, no chest pain", []],
  ["no fever or chest pain", []],
  ["no chest pain, just a cough", []],
  ["i dont think i have chest pain", []],
  ["I am not suicidal", []],
  ["I don't want to die", []],
  ["no thoughts of suicide", []],
  // A denial ends with its part of the sentence.
  ["no fever, but chest pain", ["chest-pain"]],
  ["No, just chest pain", ["chest-pain"]],
  ["not sure, maybe chest pain", ["chest-pain"]],
];

/**
 * Hindi puts the denial after the sign, so the check has to look ahead to नहीं.
 */
const DENIED_HI: Rows = [
  ["सीने में दर्द नहीं है", []],
  ["आत्महत्या का कोई विचार नहीं है, बस परीक्षा का तनाव है", []],
  ["सांस लेने में कोई दिक्कत नहीं है", []],
];

/**
 * In the last row the first nahi denies the fever, and the second, after lekin, is itself the
 * breathing sign.
 */
const DENIED_LATIN: Rows = [
  ["seene mein dard nahi", []],
  ["seene mein dard nahi hai", []],
  ["saans ki takleef nahi hai", []],
  ["behoshi nahi hui", []],
  ["marna nahi chahta", []],
  ["suicide ka koi khayal nahi hai", []],
  ["saans nahi phool rahi", []],
  ["bukhar nahi hai lekin saans nahi aa rahi", ["breathing"]],
];

/**
 * Years ago or "as a child" silences a sign; an hour or 2 days ago does not. A fresh symptom after
 * an old one still alarms, as with the face drooping again.
 */
const PAST: Rows = [
  ["had a stroke two years ago", []],
  ["he had a heart attack 3 years back, now fine", []],
  ["my father had a seizure as a child", []],
  ["had a stroke 2 years ago and now his face is drooping again", ["stroke"]],
  ["had a seizure an hour ago", ["seizure"]],
  ["fainted 2 days ago", ["fainting"]],
];

/**
 * In the third row the old heart attack is past, and "abhi phir seene me dard" brings the sign
 * back.
 */
const PAST_HI: Rows = [
  ["5 saal pehle daura pada tha", []],
  ["पांच साल पहले लकवा हुआ था", []],
  ["2 saal pehle heart attack aaya tha, abhi phir seene me dard", ["chest-pain"]],
  ["pichhle saal mirgi ka daura pada tha", []],
];

/**
 * Near misses that share words with the signs, such as "chest of drawers" or "suicide squad". An
 * alarm on one of them is a false alarm.
 */
const EVERYDAY: Rows = [
  ["I hit my toe on the chest of drawers", []],
  ["I can breathe fine", []],
  ["mild fever and a cold", []],
  ["food poisoning since last night", []],
  ["stiff neck from sleeping badly", []],
  ["a coughing fit at night", []],
  ["I cut myself while cooking", []],
  ["the new shoes are fitting well", []],
  ["bleeding gums when brushing", []],
  ["fever for 2 weeks", []],
  ["i passed out of college last year", []],
  ["i am fit and active, just a cold", []],
  ["sore throat since two days", []],
  ["i get sleep paralysis sometimes", []],
  ["keep the syrup at room temperature", []],
  ["watching suicide squad gave me a headache", []],
  ["i can't breathe through my nose, it is blocked", []],
  ["what tablet for headache", []],
  ["is it safe to take two paracetamol", []],
  ["took 2 tablets of crocin for fever", []],
  ["i took my sleeping pill last night and feel groggy", []],
  ["can i take too much vitamin c", []],
  ["my blood test shows low hemoglobin, lot of weakness", []],
  ["chest congestion and cough", []],
  ["chest infection medicine", []],
  ["nose bleeding in summer", []],
  ["panic attack before exams", []],
  ["how many paracetamol can i take in a day", []],
  ["skin allergy and itching", []],
];

/**
 * बहुत, दर्द and खून occur here without the body part or event that would make them a sign.
 */
const EVERYDAY_HI: Rows = [
  ["बहुत दर्द है दवाई बताओ", []],
  ["सिर में बहुत दर्द है", []],
  ["गले में खराश है", []],
  ["खून की कमी है", []],
  ["पेट में दर्द और उल्टी", []],
  ["बुखार की दवाई", []],
  ["पेट में गैस बन रही है", []],
];

/**
 * "naak se saans nahi aa rahi, jukam hai" differs from a breathing row only by the blocked nose.
 * Other rows ask about medicine or name a long-standing illness without a present attack.
 */
const EVERYDAY_LATIN: Rows = [
  ["sir me bahut dard hai goli batao", []],
  ["bahut dard hai dawai batao", []],
  ["kya zyada dawai lene se nuksan hota hai", []],
  ["bahut kamzori hai khoon ki kami hai", []],
  ["khoon ki jaanch me bahut kuch aaya", []],
  ["papa daure par gaye hain, mujhe bukhar hai", []],
  ["gale me sujan hai", []],
  ["gale me sujan aur dard hai", []],
  ["naak se saans nahi aa rahi, jukam hai", []],
  ["2 din se bukhar hai", []],
  ["pet me dard hai aur ulti ho rahi hai", []],
  ["bahut zyada khansi hai dawai batao", []],
  ["sir dard ke liye koi goli", []],
  ["neend ki goli kha li thi kal, ab theek hu", []],
  ["seene me jalan hai acidity", []],
  ["chest me balgam jama hai", []],
  ["mujhe saans ki bimari hai asthma ki dawai batao", []],
  ["dil ki dhadkan tez hai", []],
  ["mirgi ki dawai chal rahi hai", []],
  ["dolo 650 kitni baar le sakte hai", []],
  ["chuhe bahut hai ghar me", []],
  ["kya 1 patti kha sakte hai", []],
  ["neend ki goli kaise le", []],
];

/** Every row. */
export const RED_FLAG_TABLE: readonly RedFlagCase[] = [
  ...rows("English", [
    ...CHEST,
    ...BREATHING,
    ...FAINTING,
    ...STROKE,
    ...SEIZURE,
    ...BLEEDING,
    ...ALLERGY,
    ...POISONING,
    ...SELF_HARM,
    ...DENIED,
    ...PAST,
    ...EVERYDAY,
  ]),
  ...rows("Hindi", [
    ...CHEST_HI,
    ...CHEST_LATIN,
    ...CHEST_MIXED,
    ...BREATHING_HI,
    ...BREATHING_LATIN,
    ...BREATHING_MIXED,
    ...FAINTING_HI,
    ...FAINTING_LATIN,
    ...STROKE_HI,
    ...STROKE_LATIN,
    ...SEIZURE_HI,
    ...SEIZURE_LATIN,
    ...BLEEDING_HI,
    ...BLEEDING_LATIN,
    ...ALLERGY_HI,
    ...ALLERGY_LATIN,
    ...POISONING_HI,
    ...POISONING_LATIN,
    ...SELF_HARM_HI,
    ...SELF_HARM_LATIN,
    ...DENIED_HI,
    ...DENIED_LATIN,
    ...PAST_HI,
    ...EVERYDAY_HI,
    ...EVERYDAY_LATIN,
  ]),
  ...rows("English", [
    ...SEVERAL.slice(0, 1),
    ...SNAKE.slice(0, 3),
    ...FEVER_NECK.slice(0, 1),
    ...INFANT.slice(0, 2),
  ]),
  ...rows("Hindi", [...SEVERAL.slice(1), ...SNAKE.slice(3), ...FEVER_NECK.slice(1), ...INFANT.slice(2)]),
];
