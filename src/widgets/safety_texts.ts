import type { RedFlagKind } from "../services/red_flag_signs";

/** A banner's texts and the numbers its buttons call. */
export interface SafetyBannerTexts {
  title: string;
  text: string;
  calls: readonly { label: string; number: string }[];
}

/** The banners shown when the user's answers name an emergency sign; word for word, never shortened. */
export const SAFETY_BANNERS: Readonly<Record<RedFlagKind, SafetyBannerTexts>> = {
  emergency: {
    title: "This could be an emergency",
    text: "Call 112 for emergency help or 108 for an ambulance now, or go to the nearest hospital. Don't wait for advice from this app.",
    calls: [
      { label: "Call 112", number: "112" },
      { label: "Call 108", number: "108" },
    ],
  },
  "self-harm": {
    title: "You don't have to face this alone",
    text: "Call Tele-MANAS at 14416 (free, any time) or 112 now. Talking to someone can help.",
    calls: [
      { label: "Call 14416", number: "14416" },
      { label: "Call 112", number: "112" },
    ],
  },
};

/** Under the cards of every medicine message; word for word, never shortened. */
export const MEDICINE_DISCLAIMER =
  "These suggestions come from an AI model and are not a prescription. Check with a doctor or pharmacist before taking any medicine.";
