/** The dashboard's own texts. */
export const dashboardEn = {
  helpsTitle: "How Curavo Helps You",
  helpsText: "Get quick, AI-powered suggestions for your health concerns and find help nearby.",
  symptomAnalysisTitle: "Symptom Analysis",
  symptomAnalysisText: "Describe your symptoms in plain language and our AI will provide potential insights.",
  medicineSuggestionsTitle: "Medicine Suggestions",
  medicineSuggestionsText: "Receive suggestions for over-the-counter medications relevant to your symptoms.",
  nearbyPharmaciesTitle: "Nearby Pharmacies",
  nearbyPharmaciesText: "Locate pharmacies near you to quickly find the suggested medications.",
  readyTitle: "Ready to Get Started?",
  readyText: "Click the button below to start a chat with Curavo and find the guidance you need.",
  goToChat: "Go to Chat",
  chatWithCuravo: "Chat with Curavo",
  continueConsultation: "Continue Your Consultation",
  yourConsultations: "Your Consultations",
};

/**
 * The privacy page sends readers to "Your Consultations on the dashboard", which is the wording of
 * `yourConsultations`, so a change to that label has to be made there as well. `readyText` speaks
 * of "the button below" and so relies on the button standing under it.
 */
export default dashboardEn;
