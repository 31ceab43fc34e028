/*
 * Tamil wording for the welcome screen, in the spoken register the pack asks for; type checking
 * holds its keys to the English ones.
 */
import type { landingEn } from "../en/landing.ts";

export const landingTa: typeof landingEn = {
  welcome: "Curavo-க்கு வரவேற்கிறோம்!",
  tagline: "உடம்பு சரியில்லையா? Curavo-கிட்ட பேசுங்க.",
  introText:
    "உங்க அறிகுறிகளைச் சொல்லுங்க, உடனே மருந்து யோசனைகளும் பக்கத்துல இருக்கிற மருந்துக் கடைகளோட விவரமும் கிடைக்கும். சீக்கிரமா உடல்நல ஆலோசனை வேணும்னா Curavo உங்க புத்திசாலித் துணை.",
  getStarted: "ஆரம்பிக்கலாம்",
};

export default landingTa;
