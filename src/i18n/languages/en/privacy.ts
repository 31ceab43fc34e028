/** The privacy page: where what the user types goes. Its title is the common "Privacy Policy". */
export const privacyEn = {
  privacyIntro:
    "Curavo has no accounts, no ads and no tracking. This page tells you where what you enter goes.",
  privacyChatTitle: "Your symptoms and answers",
  privacyChatText:
    "What you tell the chat (your symptoms, age, gender and anything else you add) is sent to Google's Gemini service to get the advice, either straight from your phone or through the server of this site's operator, which passes it on without keeping it. Google handles it under its own terms.",
  privacyPlacesTitle: "Places and your position",
  privacyPlacesText:
    "When you search for medical stores, the place you type, or your phone's position when you tap My Location, goes to the operator's server, which finds the stores with OpenStreetMap's services (Nominatim and Overpass). The server remembers searches for up to a day to answer them faster; it counts each connection's requests for a minute only, to stop overuse. Directions opens the store in a maps app or on a web maps site.",
  privacyFeedbackTitle: "Feedback",
  privacyFeedbackText:
    "What you write in the feedback form (your name, email address and message) is sent to Web3Forms, which passes it on to the operator by email.",
  privacyPhoneTitle: "On this phone",
  privacyPhoneText:
    "Your consultations are kept only on this phone, never on a server, so that you can come back to them. You can delete one or all of them, or stop keeping them, under Your Consultations on the dashboard. Your choice of language is kept on this phone too.",
  privacyOperatorTitle: "Who runs this site",
  // The name goes in as given, followed by a full stop, so a name that itself ends in one would
  // show two.
  operatorNamed: (name: string) => `This site is run by ${name}.`,
  // Takes the contact as ready text and adds no full stop, which could be mistaken for part of an
  // address. `operatorViaFeedback` is the wording that needs no contact at all.
  operatorContact: (contact: string) => `Contact: ${contact}`,
  operatorViaFeedback: "You can reach the site's operator through the feedback form on the Contact screen.",
};

/**
 * These texts state how the app behaves: which services receive the data, that searches are
 * remembered for up to a day, that requests are counted for a minute, and that consultations stay
 * on the phone. Nothing ties the sentences to the code that does these things, so a change there
 * needs a change here and in each translation.
 */
export default privacyEn;
