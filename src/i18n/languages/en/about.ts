/** The about screen. */
export const aboutEn = {
  aboutTitle: "About Curavo",
  missionTitle: "Our Mission",
  missionText:
    "Curavo aims to provide accessible and preliminary health guidance by leveraging the power of artificial intelligence. We understand that feeling unwell can be stressful, and finding quick, understandable information is crucial. Our chatbot is designed to analyze your described symptoms and suggest potential over-the-counter remedies, along with helping you find nearby pharmacies.",
  howItWorksTitle: "How It Works",
  howItWorksText:
    "1. Describe Your Symptoms: Simply tell our chatbot how you're feeling in natural language.\n\n2. AI Analysis: Our advanced AI model processes your input to identify patterns and potential concerns.\n\n3. Medicine Suggestions: Based on the analysis, Curavo suggests over-the-counter medicines, including dosage information and common uses.\n\n4. Find Nearby Pharmacies: If you wish, Curavo can help you locate pharmacies in your vicinity where you might find these medicines.",
  disclaimerTitle: "Responsible Usage & Disclaimer",
  disclaimerText:
    "Curavo is not a substitute for professional medical advice, diagnosis, or treatment.\n\nThe information provided by Curavo is for informational purposes only.\nAlways seek the advice of your physician or other qualified health provider with any questions you may have regarding a medical condition.\nNever disregard professional medical advice or delay in seeking it because of something you have read or heard from Curavo.\nIf you think you may have a medical emergency, call your doctor or emergency services immediately.\nReliance on any information provided by Curavo is solely at your own risk.",
  commitmentTitle: "Our Commitment",
  commitmentText:
    "We are committed to providing a helpful and user-friendly tool. We continuously work on improving our AI models and user experience. Your privacy is important to us; please review our Privacy Policy for details on how we handle your data.",
  developerTitle: "Developer",
};

/**
 * The texts are plain strings with their layout written in. In `howItWorksText` a blank line
 * (`\n\n`) parts the four steps, and their numbers are typed by hand, so a new step means
 * renumbering the rest. In `disclaimerText` a blank line follows the first sentence and single
 * breaks part the others. HTML folds such breaks into spaces unless the styling keeps them. The
 * keys carry prefixes such as `about` and `mission` for a reason: the Hindi catalogue spreads its
 * groups into one flat object, where a key used by two groups would silently take the later value.
 */
export default aboutEn;
