import { redFlagsEn } from "../i18n/en/red_flags";
import { redFlagsHi } from "../i18n/hi/red_flags";
import type { RedFlagLanguage } from "../i18n/red_flag_language";

/** Every language's red-flag data; the check reads all of them for every message. */
export const RED_FLAG_LANGUAGES: readonly RedFlagLanguage[] = [redFlagsEn, redFlagsHi];
