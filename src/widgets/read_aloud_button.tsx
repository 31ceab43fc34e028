import StopCircleOutlined from "@mui/icons-material/StopCircleOutlined";
import VolumeUpOutlined from "@mui/icons-material/VolumeUpOutlined";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { Language } from "../i18n/language";
import { useTexts } from "../i18n/use_texts";
import type { SummaryTexts } from "../services/consultation_summary";
import { useConsultationActions } from "./consultation_actions";

export interface ReadAloudButtonProps {
  /** Names what is read, so its own button turns into "Stop reading". */
  readingKey: string;
  language: Language;
  lines: (texts: SummaryTexts) => string[];
  /** An icon alone, for a card's corner; a labelled button otherwise. */
  compact?: boolean;
  color?: string;
}

/** "Read aloud", or "Stop reading" while this is read; absent where the device has no voice for it. */
export function ReadAloudButton({ readingKey, language, lines, compact, color }: ReadAloudButtonProps) {
  const actions = useConsultationActions();
  const texts = useTexts("sharing");
  if (!actions?.canReadAloud(language)) return null;
  const reading = actions.speakingKey === readingKey;
  const label = reading ? texts.stopReading : texts.readAloud;
  const icon = reading ? <StopCircleOutlined /> : <VolumeUpOutlined />;
  const onClick = () => void actions.toggleReading(readingKey, language, lines);
  if (compact) {
    return (
      <IconButton
        aria-label={label}
        aria-pressed={reading}
        title={label}
        onClick={onClick}
        size="small"
        sx={{ color, flexShrink: 0, mt: -0.5 }}
      >
        {icon}
      </IconButton>
    );
  }
  return (
    <Button aria-pressed={reading} startIcon={icon} onClick={onClick} sx={{ textTransform: "none", color }}>
      {label}
    </Button>
  );
}
