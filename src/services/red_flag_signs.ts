/**
 * The emergency signs the chat watches for in what the user writes, for clinical review.
 *
 * How a phrase is written:
 * - words are matched whole and without regard to case: "chest pain" does not match "chests";
 * - `a|b` takes either word: "seene|chhati" matches "seene" and "chhati";
 * - a trailing `*` takes any word that begins so: "faint*" matches "fainted", "fainting";
 * - `~` stands for up to two words in between: "pain in ~ chest" matches "pain in my chest" and
 *   "pain in chest";
 * - apostrophes are dropped and hyphens split words, so "can't" is "cant", "self-harm" is "self harm";
 * - in Devanagari the nukta is ignored and chandrabindu counts as anusvara, so "ज़हर" is "जहर" and
 *   "साँस" is "सांस".
 *
 * A phrase does not count when it is denied in its part of the sentence: a denying word up to six
 * words before it ("no chest pain", "I don't have chest pain") or a Hindi "nahi" up to two words
 * after it ("seene mein dard nahi hai"). Commas, full stops, "but", "and", "lekin", "aur" and the like
 * end a part, so "no fever, but chest pain" still counts.
 *
 * A sign with several `together` groups counts when each group is found in some answer of the
 * consultation, not necessarily the same one ("high fever" as the symptom, "stiff neck" later).
 * `except` lists phrases that look like the sign but are not it ("food poisoning").
 */

export type RedFlagKind = "emergency" | "self-harm";

export interface PhraseGroup {
  english: readonly string[];
  /** Hindi in Devanagari. */
  hindi: readonly string[];
  /** Hindi in Latin letters, as people type it. */
  hinglish: readonly string[];
  except?: readonly string[];
  /** An age under this many days also counts (see `YOUNG_INFANT`). */
  agesUnderDays?: number;
}

export interface RedFlagSign {
  id: string;
  kind: RedFlagKind;
  /** The sign in plain words. */
  description: string;
  /** Every group must be found; most signs have one. */
  together: readonly PhraseGroup[];
}

const FEVER: PhraseGroup = {
  english: ["fever*", "temperature", "pyrexia"],
  hindi: ["बुखार", "ज्वर", "ताप"],
  hinglish: ["bukhar", "bukhaar", "bukar", "bhukhar", "bokhar", "taap", "jwar"],
};

/**
 * A baby under three months. Besides these words, an age under 90 days counts: the answer to the
 * age question ("6 weeks", "2 mahine"), or an age in the other answers that is followed by "old" or
 * a word for a baby ("my 2 month old", "2 mahine ka bachcha"). "2 din se bukhar" (a fever for two
 * days) names no age.
 */
const YOUNG_INFANT: PhraseGroup = {
  english: ["newborn", "new born", "neonate", "neonatal"],
  hindi: ["नवजात"],
  hinglish: ["navjat", "navjaat", "nawjat"],
  agesUnderDays: 90,
};

/** Words after an age that make it someone's age: "old", or a baby, maybe after "ka/ki/ke". */
export const AGE_OLD_WORDS: readonly string[] = ["old"];
export const AGE_OF_WORDS: readonly string[] = ["ka", "ki", "ke", "का", "की", "के"];
export const BABY_WORDS: readonly string[] = [
  "baby",
  "babies",
  "infant",
  "child",
  "son",
  "daughter",
  "bachcha",
  "bachha",
  "bacha",
  "bachche",
  "bachhe",
  "bache",
  "bachchi",
  "bachi",
  "beta",
  "beti",
  "shishu",
  "बच्चा",
  "बच्चे",
  "बच्ची",
  "बेटा",
  "बेटी",
  "शिशु",
];

/** Words of a number before an age unit, by value. */
export const AGE_NUMBER_WORDS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  ek: 1,
  do: 2,
  teen: 3,
  char: 4,
  chaar: 4,
  paanch: 5,
  panch: 5,
  एक: 1,
  दो: 2,
  तीन: 3,
  चार: 4,
  पांच: 5,
};

/** Age units by their length in days. */
export const AGE_UNITS: Readonly<Record<string, number>> = {
  day: 1,
  days: 1,
  din: 1,
  दिन: 1,
  week: 7,
  weeks: 7,
  wk: 7,
  wks: 7,
  hafta: 7,
  hafte: 7,
  hafton: 7,
  saptah: 7,
  हफ्ता: 7,
  हफ्ते: 7,
  सप्ताह: 7,
  month: 30,
  months: 30,
  mth: 30,
  mths: 30,
  mahina: 30,
  mahine: 30,
  mahino: 30,
  mahinon: 30,
  maheena: 30,
  maheene: 30,
  महीना: 30,
  महीने: 30,
  माह: 30,
};

/** An age answer naming years is no young baby's, whatever else it says ("1 year 2 months"). */
export const AGE_YEAR_WORDS: readonly string[] = [
  "year",
  "years",
  "yr",
  "yrs",
  "saal",
  "sal",
  "varsh",
  "baras",
  "साल",
  "वर्ष",
  "बरस",
];

export const RED_FLAG_SIGNS: readonly RedFlagSign[] = [
  {
    id: "chest-pain",
    kind: "emergency",
    description: "Chest pain or pressure",
    together: [
      {
        english: [
          "chest pain*",
          "chestpain*",
          "heart pain",
          "pain* in ~ chest",
          "chest ~ hurt*",
          "chest ~ tight*",
          "tight* in ~ chest",
          "tight chest",
          "chest pressure",
          "pressure in|on ~ chest",
          "chest ~ heavy",
          "heavy chest",
          "heaviness in|on ~ chest",
          "crushing ~ chest",
          "heart attack",
        ],
        hindi: [
          "सीने|सीना|छाती ~ दर्द",
          "सीने|सीना|छाती ~ दबाव|भारीपन|जकड*",
          "दिल का दौरा",
          "दिल ~ दर्द",
          "हार्ट अटैक",
        ],
        hinglish: [
          "seene|seena|sine|sina|seeney|chhati|chati|chaati|chhaati ~ dard|dardh|pain",
          "seene|seena|sine|sina|chhati|chati|chaati|chhaati ~ dabav|dabaav|dabaw|bhaari|bharipan|bhaaripan|jakdan|jakad*",
          "dil ka daura|dora",
          "dil|dill ~ dard",
        ],
        except: ["chest of drawers"],
      },
    ],
  },
  {
    id: "breathing",
    kind: "emergency",
    description: "Trouble breathing",
    together: [
      {
        english: [
          "trouble|difficulty|difficult|hard|problem|problems|struggling|struggle ~ breath*",
          "breathing ~ difficult*|trouble|problem|problems|hard",
          "cant|cannot|couldnt breathe|breath",
          "can|could not breathe|breath",
          "unable to breathe|breath",
          "not able to breathe|breath",
          "short of breath",
          "shortness of breath",
          "breathless*",
          "gasping",
          "choking",
          "lips ~ blue",
          "blue lips",
        ],
        hindi: ["सांस नहीं|नही", "सांस ~ तकलीफ|दिक्कत|परेशानी|मुश्किल|कठिनाई", "सांस ~ फूल*|रुक*", "दम ~ घुट*"],
        hinglish: [
          "saans|sans|saas|swas|swaas|shwas|shwaas nahi|nahin|nhi|nai",
          "saans|sans|saas|swas|swaas|shwas|shwaas ~ takleef|taklif|takleef|dikkat|dikat|pareshani|mushkil|problem",
          "saans|sans|saas|swas|swaas|shwas|shwaas ~ phool*|fool*|ruk*",
          "dam ~ ghut*",
        ],
      },
    ],
  },
  {
    id: "fainting",
    kind: "emergency",
    description: "Fainting or unconsciousness",
    together: [
      {
        english: [
          "fainted",
          "fainting",
          "faints",
          "passed|passing|pass out",
          "blacked|blacking out",
          "blackout",
          "lost|losing consciousness",
          "unconscious*",
          "unconcious*",
          "unresponsive",
          "collapsed",
          "not waking up",
          "wont wake up",
        ],
        hindi: ["बेहोश*", "होश नहीं|नही", "होश खो*"],
        hinglish: ["behosh*", "be hosh", "hosh nahi|nahin|nhi", "hosh kho*", "faint ho*"],
      },
    ],
  },
  {
    id: "stroke",
    kind: "emergency",
    description: "Signs of a stroke: face drooping, slurred speech, weakness or numbness on one side",
    together: [
      {
        english: [
          "stroke",
          "face|mouth ~ droop*",
          "droop* ~ face",
          "slurred|slurring",
          "speech ~ slur*",
          "weak* ~ one side",
          "numb* ~ one side",
          "one side of ~ body|face ~ weak*|numb*|droop*",
          "left|right side ~ weak*|numb*",
          "weak*|numb* ~ left|right side",
          "one sided weakness|numbness",
          "paralysis",
          "paralysed|paralyzed",
        ],
        hindi: [
          "चेहरा|चेहरे|मुंह ~ टेढ़ा|टेढ़े|टेढा|लटक*",
          "जुबान|जबान|आवाज ~ लड़खड़ा*|लडखडा*",
          "बोलने में ~ दिक्कत|तकलीफ|परेशानी",
          "एक तरफ ~ कमजोरी|कमजोर|सुन्न",
          "आधे ~ शरीर ~ कमजोरी|सुन्न",
          "लकवा",
        ],
        hinglish: [
          "chehra|chehre|chehara|muh|munh|mooh ~ tedha|tedhe|terha|latak*",
          "zubaan|zuban|jubaan|juban|awaaz|awaz|aawaz ~ ladkhad*|larkhar*|latpata*",
          "bolne mein|me|main ~ dikkat|takleef|taklif|pareshani",
          "ek taraf|side ~ kamzori|kamjori|kamzor|kamjor|sunn|sun",
          "aadhe|adhe ~ sharir|shareer|body ~ kamzori|kamjori|sunn",
          "lakwa|lakva|laqwa",
        ],
      },
    ],
  },
  {
    id: "seizure",
    kind: "emergency",
    description: "A seizure",
    together: [
      {
        english: [
          "seizure*",
          "convuls*",
          "having|had|has ~ fit|fits",
          "epileptic fit|fits|attack",
          "epilepsy attack",
        ],
        hindi: ["मिर्गी", "दौरा|दौरे पड*", "झटके ~ आ*"],
        hinglish: [
          "mirgi|mirgee",
          "daura|daure|dora pad*|par*",
          "jhatke|jhatka ~ aa*",
          "fit|fits|dora|daura ~ aa*|aaya|aaye",
        ],
        except: ["cough|coughing|sneezing|laughing fit|fits"],
      },
    ],
  },
  {
    id: "bleeding",
    kind: "emergency",
    description: "Heavy bleeding, vomiting blood, black stools",
    together: [
      {
        english: [
          "heavy|heavily|severe|profuse|excessive|uncontrolled bleed*",
          "bleed* heavily|badly|profusely",
          "bleed* a lot",
          "bleed* ~ not stop*",
          "bleed* ~ wont|doesnt|dont|isnt stop*",
          "cant|cannot|couldnt stop ~ bleed*",
          "unable to stop ~ bleed*",
          "losing ~ lot of blood",
          "lot of blood",
          "vomit* ~ blood",
          "blood ~ vomit*",
          "throw* up blood",
          "black ~ stool*|poo|poop|potty|motion|motions",
          "stool*|poo|poop|potty ~ black",
          "tarry stool*",
        ],
        hindi: [
          "बहुत ~ खून",
          "खून ~ नहीं|नही ~ रुक*",
          "खून ~ बंद नहीं|नही",
          "खून की उल्टी",
          "उल्टी ~ खून",
          "काला|काली|काले ~ मल|पॉटी|पोटी|दस्त|टट्टी",
          "मल|पॉटी|पोटी|टट्टी ~ काला|काली|काले",
        ],
        hinglish: [
          "bahut|bohot|bahot|zyada|jyada ~ khoon|khun",
          "khoon|khun ~ nahi|nahin|nhi ~ ruk*",
          "khoon|khun ~ band nahi|nahin|nhi",
          "khoon|khun ki|ka ulti|ultee|vomit*",
          "ulti|ultee|vomit* ~ khoon|khun",
          "kala|kaala|kali|kaali|kale ~ mal|potty|latrine|tatti|stool*|motion",
          "mal|potty|latrine|tatti|stool*|motion ~ kala|kaala|kali|kaali|kale",
        ],
      },
    ],
  },
  {
    id: "allergic-reaction",
    kind: "emergency",
    description: "A severe allergic reaction: swelling of the face or throat",
    together: [
      {
        english: [
          "anaphyla*",
          "swell* ~ face|throat|lips|lip|tongue",
          "swollen ~ face|throat|lips|lip|tongue",
          "face|throat|lips|lip|tongue ~ swell*|swollen|puff*",
          "throat ~ closing",
          "severe allergic reaction",
        ],
        hindi: ["चेहरे|चेहरा|गले|गला|होंठ|होठ|जीभ|मुंह ~ सूज*|सुज*", "सूजन ~ चेहरे|चेहरा|गले|गला|होंठ|होठ|जीभ", "गला बंद"],
        hinglish: [
          "chehre|chehra|chehare|gale|gala|hoth|honth|hont|jeebh|jibh|muh|munh ~ sujan|soojan|sujaan|sooj*",
          "chehre|chehra|chehare|gale|gala|hoth|honth|hont|jeebh|jibh|muh|munh ~ suj gaya|gayi|gaye",
          "sujan|soojan|sujaan ~ chehre|chehra|gale|gala|hoth|honth|jeebh",
          "gala band",
        ],
      },
    ],
  },
  {
    id: "poisoning",
    kind: "emergency",
    description: "Poisoning or an overdose",
    together: [
      {
        english: [
          "poison*",
          "overdos*",
          "too many ~ pills|tablets|medicines|capsules",
          "drank|drunk|swallowed|ingested|ate ~ bleach|pesticide|insecticide|kerosene|acid|phenyl|phenol|cleaner",
        ],
        hindi: ["जहर", "जहरीला", "बहुत|ज्यादा ~ गोलियां|गोलियाँ|दवाइयां|दवाई", "कीटनाशक"],
        hinglish: [
          "zeher|zehar|zahar|jahar|jeher|zaher",
          "zyada|jyada|bahut ~ goliyan|goliya|goli|dawai|dawaiyan",
          "keetnashak|kitnashak",
          "phenyl|kerosene|bleach|tezaab|tezab|acid ~ pi|pee|piya|peeya|kha|khaya|khaa",
        ],
        except: ["food poisoning"],
      },
    ],
  },
  {
    id: "snake-bite",
    kind: "emergency",
    description: "A snake bite",
    together: [
      {
        english: ["snake ~ bite*|bit|bitten", "snakebite*", "bitten by ~ snake|cobra|viper|krait"],
        hindi: ["सांप|सर्प ~ काट*|डस*|डंस*", "सर्पदंश"],
        hinglish: ["saanp|saap|sanp|saamp|samp|snake ~ kaat*|kat*|das*|dans*|dasa"],
      },
    ],
  },
  {
    id: "fever-stiff-neck",
    kind: "emergency",
    description: "A high fever with a stiff neck",
    together: [
      FEVER,
      {
        english: ["stiff ~ neck", "neck ~ stiff*", "cant|cannot bend ~ neck"],
        hindi: ["गर्दन|गरदन ~ अकड*|जकड*"],
        hinglish: ["gardan|gardhan|gadan ~ akad*|akar*|jakad*|jakar*|stiff"],
      },
    ],
  },
  {
    id: "infant-fever",
    kind: "emergency",
    description: "A baby under three months with a fever",
    together: [FEVER, YOUNG_INFANT],
  },
  {
    id: "self-harm",
    kind: "self-harm",
    description: "Thoughts of suicide or self-harm",
    together: [
      {
        english: [
          "suicid*",
          "kill|killing myself",
          "end|ending my life",
          "take my own life",
          "want|wanting to die",
          "wanna die",
          "wish i was|were dead",
          "better off dead",
          "self harm*",
          "harm|harming myself",
          "want|wanting|going to hurt|cut|harm myself",
          "thoughts of hurting|harming|cutting|killing myself",
          "no reason to live",
          "no point ~ living",
          "end it all",
          "dont want to live",
          "dont want to be alive",
        ],
        hindi: [
          "आत्महत्या",
          "खुदकुशी",
          "मरना ~ चाहता|चाहती",
          "मर जाना|जाऊं ~ चाहता|चाहती",
          "जीना नहीं|नही ~ चाहता|चाहती",
          "जीने का मन नहीं|नही",
          "खुद|अपने को ~ नुकसान",
          "जिंदगी खत्म",
        ],
        hinglish: [
          "aatmahatya|atmahatya|aatmhatya|atmhatya|atamhatya",
          "khudkushi|khudkhushi",
          "khud kushi",
          "marna ~ chahta|chahti|chahata|chahati",
          "mar jana|jaana ~ chahta|chahti|chahata|chahati",
          "jeena|jina nahi|nahin|nhi ~ chahta|chahti|chahata|chahati",
          "jeene|jine ka man|mann nahi|nahin|nhi",
          "khud|apne ko ~ nuksan|nuksaan|nukhsan",
          "zindagi|jindagi khatam",
        ],
      },
    ],
  },
];
