/**
 * The chat's safety texts: the emergency banners and the disclaimer under the medicine cards. Word
 * for word, never shortened; in every language the numbers stay whole.
 */
export const safetyEn = {
  emergencyTitle: "This could be an emergency",
  emergencyText:
    "Call 112 for emergency help or 108 for an ambulance now, or go to the nearest hospital. Don't wait for advice from this app.",
  supportTitle: "You don't have to face this alone",
  supportText: "Call Tele-MANAS at 14416 (free, any time) or 112 now. Talking to someone can help.",
  callNumber: (number: string) => `Call ${number}`,
  medicineDisclaimer:
    "These suggestions come from an AI model and are not a prescription. Check with a doctor or pharmacist before taking any medicine.",
  callFailed: "Could not make a call.",
  findHospital: "Find a Hospital",
  suggestionsHeld: "Get emergency help first. These suggestions are not for an emergency.",
  showSuggestionsAnyway: "Show Suggestions Anyway",
  showWholeBanner: "Show the whole message",
};

export default safetyEn;
