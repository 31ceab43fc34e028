/*
 * Renders a row with a share button and a read-aloud button for one set of medicine cards. Both
 * build their text from the same adviceSummary call, made inside a callback that receives its
 * texts as `t`, so the wording follows the advice's language while the Share label comes from
 * useTexts.
 */
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTexts } from "../i18n/use_texts";
import type { Medicine } from "../models/medicine";
import { adviceSummary, readingLines } from "../services/consultation_summary";
import type { AdviceContext } from "../services/kept_consultation";
import { useConsultationActions } from "./consultation_actions";
import { ReadAloudButton } from "./read_aloud_button";

export interface CardSetActionsProps {
  advice: AdviceContext;
  medicines: readonly Medicine[];
  color: string;
}

/** Under a set of cards: share its summary, or hear it, in the language the cards came in. */
export function CardSetActions({ advice, medicines, color }: CardSetActionsProps) {
  const actions = useConsultationActions();
  const texts = useTexts("sharing");
  // Stands after both hooks, since React needs the same hooks in the same order on every render.
  // Without actions the whole row is left out.
  if (!actions) return null;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
      <Button
        startIcon={<ShareOutlined />}
        onClick={() => void actions.share(advice.language, (t) => adviceSummary(advice, medicines, t))}
        sx={{ textTransform: "none", color }}
      >
        {texts.share}
      </Button>
      <ReadAloudButton
        readingKey={`summary:${advice.messageIndex}`}
        language={advice.language}
        lines={(t) => readingLines(adviceSummary(advice, medicines, t))}
        color={color}
      />
    </Box>
  );
}
