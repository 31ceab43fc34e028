import type { Texts } from "../i18n/language_state";
import type { RedFlagKind } from "../services/red_flag_signs";

/** A banner's texts and the numbers its buttons call. */
export interface SafetyBannerTexts {
  title: string;
  text: string;
  calls: readonly { label: string; number: string }[];
}

/** The numbers each banner's buttons call, in order. */
const NUMBERS: Readonly<Record<RedFlagKind, readonly string[]>> = {
  emergency: ["112", "108"],
  "self-harm": ["14416", "112"],
};

/** The banners shown when the user's answers name an emergency sign, in `texts`' language. */
export function safetyBanners(texts: Texts<"safety">): Readonly<Record<RedFlagKind, SafetyBannerTexts>> {
  const calls = (kind: RedFlagKind) =>
    NUMBERS[kind].map((number) => ({ label: texts.callNumber(number), number }));
  return {
    emergency: { title: texts.emergencyTitle, text: texts.emergencyText, calls: calls("emergency") },
    "self-harm": { title: texts.supportTitle, text: texts.supportText, calls: calls("self-harm") },
  };
}
