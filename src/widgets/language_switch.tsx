import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from "../i18n/language";
import { type LanguageState, languageState } from "../i18n/language_state";
import { navigationEn } from "../i18n/languages/en/navigation";
import { useLanguage, useTexts } from "../i18n/use_texts";

export interface LanguageSwitchProps {
  /** Smaller, for a title bar. */
  compact?: boolean;
  /** For tests; the app's language otherwise. */
  state?: LanguageState;
}

/**
 * "English" / "हिन्दी", each written in its own language. A tap changes every open page at once and
 * is remembered for the next start.
 */
export function LanguageSwitch({ compact = false, state = languageState }: LanguageSwitchProps) {
  const texts = useTexts(navigationEn);
  const current = useLanguage();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={current}
      aria-label={texts.languageSwitchLabel}
      onChange={(_event, next: Language | null) => {
        if (next) void state.choose(next);
      }}
      sx={{ alignSelf: "flex-end", flexShrink: 0 }}
    >
      {LANGUAGES.map((language) => (
        <ToggleButton
          key={language}
          value={language}
          lang={LANGUAGE_TAGS[language].html}
          sx={{
            px: compact ? 1 : 1.5,
            py: compact ? 0.25 : 0.5,
            textTransform: "none",
            fontSize: compact ? 13 : 14,
            lineHeight: 1.5,
            // The toggle's own grey is too faint on the information screens' background.
            color: "text.secondary",
            "&.Mui-selected": { color: "text.primary", fontWeight: 600 },
          }}
        >
          {LANGUAGE_NAMES[language]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
