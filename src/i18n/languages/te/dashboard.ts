/*
 * Telugu wording for the dashboard, all constant strings: each title key has a matching text key,
 * and the remaining keys label the ways into the chat and the consultations. `typeof dashboardEn`
 * ties the keys to the English set, so a key added there must be added here too before this
 * compiles.
 */
import type { dashboardEn } from "../en/dashboard.ts";

export const dashboardTe: typeof dashboardEn = {
  helpsTitle: "Curavo మీకు ఎలా సాయం చేస్తుంది",
  helpsText: "మీ ఆరోగ్య సమస్యలకు AI నుంచి తొందరగా సలహాలు పొందండి, దగ్గర్లో సాయం వెతకండి.",
  symptomAnalysisTitle: "లక్షణాల పరిశీలన",
  symptomAnalysisText: "మీ లక్షణాలు మామూలు మాటల్లో చెప్పండి, మా AI వాటి గురించి పనికొచ్చే సమాచారం ఇస్తుంది.",
  medicineSuggestionsTitle: "మందుల సలహాలు",
  medicineSuggestionsText: "మీ లక్షణాలకు డాక్టర్ చీటీ లేకుండా దొరికే మందుల సలహాలు పొందండి.",
  nearbyPharmaciesTitle: "దగ్గర్లోని మెడికల్ షాపులు",
  nearbyPharmaciesText: "చెప్పిన మందులు తొందరగా దొరకడానికి మీ దగ్గర్లోని మెడికల్ షాపులు వెతకండి.",
  readyTitle: "మొదలుపెడదామా?",
  readyText: "Curavo తో మాట్లాడటం మొదలుపెట్టి మీకు కావాల్సిన సలహా పొందడానికి కింద ఉన్న బటన్ నొక్కండి.",
  goToChat: "చాట్‌కి వెళ్ళండి",
  chatWithCuravo: "Curavo తో మాట్లాడండి",
  continueConsultation: "మీ సంభాషణ కొనసాగించండి",
  yourConsultations: "మీ సంభాషణలు",
};

export default dashboardTe;
