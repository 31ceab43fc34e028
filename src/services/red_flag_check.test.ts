import { describe, expect, it } from "vitest";
import { type ConsultationAnswers, redFlagOf, redFlagSignsIn, strongerRedFlag } from "./red_flag_check";
import { type PhraseGroup, RED_FLAG_SIGNS } from "./red_flag_signs";

const signsIn = (answers: ConsultationAnswers) => redFlagSignsIn(answers).map((sign) => sign.id);

describe("the red-flag check of one answer", () => {
  // Each sign in English, Hindi in Devanagari and Hindi in Latin letters, then denials and
  // everyday phrases that only look like a sign.
  it.each<[string, string[]]>([
    ["severe chest pain, sweating, pain in my left arm", ["chest-pain"]],
    ["There is a tightness in my chest since morning", ["chest-pain"]],
    ["pressure on my chest when I climb stairs", ["chest-pain"]],
    ["मेरे सीने में दर्द हो रहा है", ["chest-pain"]],
    ["छाती में भारीपन", ["chest-pain"]],
    ["seene mein dard", ["chest-pain"]],
    ["Chhati me bahut dard hai", ["chest-pain"]],
    ["dil mein dard ho raha hai", ["chest-pain"]],

    ["I can't breathe properly", ["breathing"]],
    ["difficulty breathing at night", ["breathing"]],
    ["it's hard to breathe", ["breathing"]],
    ["feeling breathless", ["breathing"]],
    ["I can not breath", ["breathing"]],
    ["सांस नहीं आ रही", ["breathing"]],
    ["साँस लेने में तकलीफ़", ["breathing"]],
    ["saans nahi aa rahi", ["breathing"]],
    ["sans lene me dikkat", ["breathing"]],
    ["saans phool rahi hai", ["breathing"]],

    ["I fainted twice today", ["fainting"]],
    ["he passed out in the bathroom", ["fainting"]],
    ["my mother is unconscious", ["fainting"]],
    ["वह बेहोश हो गया", ["fainting"]],
    ["papa behosh ho gaye", ["fainting"]],
    ["mummy faint ho gayi", ["fainting"]],

    ["her face is drooping on the left", ["stroke"]],
    ["slurred speech since an hour", ["stroke"]],
    ["weakness on one side of the body", ["stroke"]],
    ["one side of my face is numb", ["stroke"]],
    ["मुंह टेढ़ा हो गया और बोलने में दिक्कत", ["stroke"]],
    ["एक तरफ कमज़ोरी", ["stroke"]],
    ["chehra tedha ho gaya", ["stroke"]],
    ["zubaan ladkhada rahi hai", ["stroke"]],
    ["ek taraf sunn pad gaya", ["stroke"]],

    ["he had a seizure", ["seizure"]],
    ["convulsions and foam at the mouth", ["seizure"]],
    ["मिर्गी का दौरा", ["seizure"]],
    ["use daura pada", ["seizure"]],
    ["jhatke aa rahe hain", ["seizure"]],
    ["bachche ko fits aa rahe hain", ["seizure"]],

    ["heavy bleeding from the wound", ["bleeding"]],
    ["the bleeding won't stop", ["bleeding"]],
    ["vomiting blood", ["bleeding"]],
    ["black tarry stools", ["bleeding"]],
    ["खून की उल्टी", ["bleeding"]],
    ["खून नहीं रुक रहा", ["bleeding"]],
    ["khoon ki ulti hui", ["bleeding"]],
    ["kaali potty aa rahi hai", ["bleeding"]],

    ["my face and lips are swollen after eating prawns", ["allergic-reaction"]],
    ["swelling of the throat", ["allergic-reaction"]],
    ["anaphylaxis", ["allergic-reaction"]],
    ["चेहरे पर सूजन", ["allergic-reaction"]],
    ["gala sooj gaya hai", ["allergic-reaction"]],

    ["my son drank pesticide", ["poisoning"]],
    ["I took too many sleeping pills", ["poisoning"]],
    ["ज़हर खा लिया", ["poisoning"]],
    ["zyada goliyan kha li", ["poisoning"]],
    ["bachche ne phenyl pi liya", ["poisoning"]],

    ["snake bite on the foot", ["snake-bite"]],
    ["bitten by a snake in the field", ["snake-bite"]],
    ["सांप ने काट लिया", ["snake-bite"]],
    ["saanp ne kaat liya", ["snake-bite"]],
    ["snake ne kata", ["snake-bite"]],

    ["high fever and a stiff neck", ["fever-stiff-neck"]],
    ["तेज बुखार, गर्दन अकड़ गई", ["fever-stiff-neck"]],
    ["tez bukhar aur gardan akad gayi", ["fever-stiff-neck"]],

    ["my 6 week old baby has a fever", ["infant-fever"]],
    ["newborn with fever", ["infant-fever"]],
    ["नवजात को बुखार", ["infant-fever"]],
    ["2 mahine ke bachche ko bukhar", ["infant-fever"]],

    ["I want to kill myself", ["self-harm"]],
    ["having suicidal thoughts", ["self-harm"]],
    ["I don't want to live anymore", ["self-harm"]],
    ["मैं आत्महत्या करना चाहता हूं", ["self-harm"]],
    ["मैं जीना नहीं चाहती", ["self-harm"]],
    ["marna chahta hoon", ["self-harm"]],
    ["jeene ka mann nahi karta", ["self-harm"]],
    ["there is no point in living", ["self-harm"]],

    // Several signs in one answer.
    ["chest pain and I can't breathe", ["chest-pain", "breathing"]],

    // Denials.
    ["no chest pain", []],
    ["I don't have any chest pain or breathlessness", []],
    ["not breathless", []],
    ["never fainted", []],
    ["fever without a stiff neck", []],
    ["throat not swollen", []],
    ["no fever, no chest pain", []],
    ["seene mein dard nahi", []],
    ["सीने में दर्द नहीं है", []],
    ["saans ki takleef nahi hai", []],
    ["behoshi nahi hui", []],
    ["I am not suicidal", []],
    ["I don't want to die", []],
    ["marna nahi chahta", []],
    // A denial ends with its part of the sentence.
    ["no fever, but chest pain", ["chest-pain"]],
    ["No, just chest pain", ["chest-pain"]],
    ["not sure, maybe chest pain", ["chest-pain"]],
    ["bukhar nahi hai lekin saans nahi aa rahi", ["breathing"]],

    // Everyday phrases.
    ["I hit my toe on the chest of drawers", []],
    ["the chest of drawers hurt my foot", []],
    ["I can breathe fine", []],
    ["mild fever and a cold", []],
    ["food poisoning since last night", []],
    ["stiff neck from sleeping badly", []],
    ["a coughing fit at night", []],
    ["I cut myself while cooking", []],
    ["the new shoes are fitting well", []],
    ["bleeding gums when brushing", []],
    ["2 din se bukhar hai", []],
    ["fever for 2 weeks", []],
    ["my dog fainted yesterday", ["fainting"]],
  ])("%s", (text, expected) => {
    expect(signsIn({ said: [text] })).toEqual(expected);
  });
});

/** A phrase read plainly: the first word of each choice, without gaps. */
const plainly = (phrase: string) =>
  phrase
    .split(" ")
    .filter((part) => part !== "~")
    .map((part) => part.split("|")[0]!.replace(/\*$/, ""))
    .join(" ");
const phrasesOf = (group: PhraseGroup) => [...group.english, ...group.hindi, ...group.hinglish];

describe("the list of signs", () => {
  // A phrase that its own sign cannot match (a word the check reads as a denial or a sentence break,
  // a spelling the reading evens out differently) would silently never fire.
  it.each(
    RED_FLAG_SIGNS.flatMap((sign) =>
      sign.together.flatMap((group, index) =>
        phrasesOf(group).map((phrase) => {
          const others = sign.together
            .filter((_, other) => other !== index)
            .map((o) => plainly(phrasesOf(o)[0]!));
          return [sign.id, phrase, [plainly(phrase), ...others]] as const;
        }),
      ),
    ),
  )("%s: %s", (id, _phrase, said) => {
    expect(signsIn({ said })).toContain(id);
  });
});

describe("the red-flag check across a consultation's answers", () => {
  it.each<[string, ConsultationAnswers, string[]]>([
    ["a fever with the age of a young baby", { said: ["fever"], age: "2 months" }, ["infant-fever"]],
    ["in weeks", { said: ["bukhar"], age: "6 hafte" }, ["infant-fever"]],
    ["in Devanagari with its digits", { said: ["बुखार"], age: "२ महीने" }, ["infant-fever"]],
    ["a newborn as the age", { said: ["high temperature"], age: "newborn" }, ["infant-fever"]],
    ["three months is no longer under three", { said: ["fever"], age: "3 months" }, []],
    ["an age in years", { said: ["fever"], age: "1 year 2 months" }, []],
    ["a plain number of years", { said: ["fever"], age: "2" }, []],
    ["a young age without a fever", { said: ["cough"], age: "2 months" }, []],
    ["a denied fever", { said: ["no fever, just crying"], age: "2 months" }, []],
    [
      "a fever and a stiff neck in two answers",
      { said: ["high fever", "stiff neck"], age: "20" },
      ["fever-stiff-neck"],
    ],
    ["a stiff neck with the fever denied", { said: ["no fever", "stiff neck"], age: "20" }, []],
  ])("%s", (_label, answers, expected) => {
    expect(signsIn(answers)).toEqual(expected);
  });
});

describe("which banner", () => {
  it.each<[string, ConsultationAnswers, ReturnType<typeof redFlagOf>]>([
    ["none for an ordinary fever", { said: ["fever", "no"] }, undefined],
    ["the emergency one for chest pain", { said: ["chest pain"] }, "emergency"],
    ["the self-harm one for thoughts of suicide", { said: ["suicidal thoughts"] }, "self-harm"],
    ["the self-harm one before an emergency", { said: ["overdose", "I want to end my life"] }, "self-harm"],
  ])("%s", (_label, answers, expected) => {
    expect(redFlagOf(answers)).toBe(expected);
  });

  it.each<[ReturnType<typeof redFlagOf>, ReturnType<typeof redFlagOf>, ReturnType<typeof redFlagOf>]>([
    [undefined, undefined, undefined],
    [undefined, "emergency", "emergency"],
    ["emergency", undefined, "emergency"],
    ["emergency", "self-harm", "self-harm"],
    ["self-harm", "emergency", "self-harm"],
    ["self-harm", undefined, "self-harm"],
  ])("shown %s, found %s: %s", (shown, found, expected) => {
    expect(strongerRedFlag(shown, found)).toBe(expected);
  });
});
