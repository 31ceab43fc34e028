import type { RedFlagGroupId } from "../i18n/language_pack";

/**
 * The emergency signs the chat watches for in what the user writes, for clinical review. Each
 * language's words for them live in its red-flag data (`i18n/red_flag_language.ts` says how they are
 * written); here is only what a sign is made of.
 */

export type RedFlagKind = "emergency" | "self-harm";

export interface RedFlagSign {
  id: string;
  kind: RedFlagKind;
  /** The sign in plain words. */
  description: string;
  /**
   * Every group must be found in some answer of the consultation, not necessarily the same one
   * ("high fever" as the symptom, "stiff neck" later); most signs have one.
   */
  together: readonly RedFlagGroupId[];
  /** An age under this many days also stands for the group `young-infant` (see `agesUnderDays`). */
  agesUnderDays?: number;
}

export const RED_FLAG_SIGNS: readonly RedFlagSign[] = [
  { id: "chest-pain", kind: "emergency", description: "Chest pain or pressure", together: ["chest-pain"] },
  {
    id: "breathing",
    kind: "emergency",
    description: "Trouble breathing, not breathing, blue lips",
    together: ["breathing"],
  },
  {
    id: "fainting",
    kind: "emergency",
    description: "Fainting, unconsciousness, not waking up",
    together: ["fainting"],
  },
  {
    id: "stroke",
    kind: "emergency",
    description:
      "Signs of a stroke: face drooping or crooked, slurred speech or unable to speak, weakness or numbness on one side",
    together: ["stroke"],
  },
  {
    id: "seizure",
    kind: "emergency",
    description: "A seizure: fits, jerking, shaking all over, foaming at the mouth",
    together: ["seizure"],
  },
  {
    id: "bleeding",
    kind: "emergency",
    description:
      "Heavy bleeding or bleeding that will not stop, bleeding after delivery, vomiting or coughing up blood, black stools",
    together: ["bleeding"],
  },
  {
    id: "allergic-reaction",
    kind: "emergency",
    description: "A severe allergic reaction: swelling of the face, lips or tongue, the throat closing",
    together: ["allergic-reaction"],
  },
  {
    id: "throat-swelling",
    kind: "emergency",
    description:
      "A swelling throat with trouble breathing or swallowing, or after a sting, a food or a medicine",
    together: ["throat-swelling", "throat-trouble"],
  },
  {
    id: "poisoning",
    kind: "emergency",
    description: "Poisoning, an overdose of tablets, a pesticide, a corrosive, kerosene",
    together: ["poisoning"],
  },
  { id: "snake-bite", kind: "emergency", description: "A snake bite", together: ["snake-bite"] },
  {
    id: "fever-stiff-neck",
    kind: "emergency",
    description: "A fever with a stiff neck",
    together: ["fever", "stiff-neck"],
  },
  {
    id: "infant-fever",
    kind: "emergency",
    description: "A baby under three months with a fever",
    together: ["fever", "young-infant"],
    // Besides the words for a newborn: the answer to the age question ("6 weeks", "2 mahine"), or
    // an age in the other answers followed by "old" or a word for a baby ("my 2 month old",
    // "2 mahine ka bachcha"). "2 din se bukhar" (a fever for two days) names no age.
    agesUnderDays: 90,
  },
  {
    id: "self-harm",
    kind: "self-harm",
    description: "Thoughts, plans or acts of suicide or self-harm, threats of taking poison",
    together: ["self-harm"],
  },
];
