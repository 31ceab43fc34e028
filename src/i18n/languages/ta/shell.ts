/*
 * Tamil wording for a page that fails to open, a part that fails to load, a ready update and the
 * demo bar, all constant strings under the keys of `shellEn`.
 */
import type { shellEn } from "../en/shell.ts";

export const shellTa: typeof shellEn = {
  pageErrorTitle: "ஏதோ தப்பாயிடுச்சு",
  pageErrorText: "இந்தப் பக்கத்தைத் திறக்க முடியலை. பின்னால இருக்கிற பக்கங்கள் நீங்க விட்டபடியே இருக்கு.",
  pageErrorAction: "முகப்புக்குத் திரும்புங்க",
  partLoadFailed:
    "Curavo-வோட இந்தப் பகுதியைத் திறக்க முடியலை. உங்க இன்டர்நெட் கனெக்ஷனைப் பார்த்துட்டு மறுபடி முயற்சி பண்ணுங்க.",
  updateReady: "Curavo-வோட புது வெர்ஷன் ரெடி.",
  restart: "மறுபடி ஆரம்பிங்க",
  demoBar: "டெமோ: மாதிரி பதில்கள், டாக்டர் ஆலோசனை இல்லை.",
};

export default shellTa;
