import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { blue } from "@mui/material/colors";
import { memo } from "react";
import { useTexts } from "../i18n/use_texts";
import type { ChatMessage } from "../models/chat_message";
import type { AdviceContext } from "../services/kept_consultation";
import { colorRoles } from "../theme";
import { CardSetActions } from "./card_set_actions";
import { MedicineCard } from "./medicine_card";
import { VISUALLY_HIDDEN } from "./visually_hidden";

export interface ChatBubbleProps {
  message: ChatMessage;
  isDark: boolean;
  /** What the message's cards came from, which their Share and Read aloud buttons use. */
  advice?: AdviceContext;
  /** An emergency banner is up: the medicine cards wait behind a line that says so. */
  suggestionsHeld?: boolean;
  /** "Show Suggestions Anyway", given the message whose cards to show. */
  onShowSuggestions?: (message: ChatMessage) => void;
}

/** Read before each message by screen readers; drawn as generated text, so it is not part of the message's own text. */

const SENDER_SX = {
  "&::before": { content: "attr(data-sender-label) ' '", ...VISUALLY_HIDDEN },
} as const;

const USER_BACKGROUND = `linear-gradient(to right, ${blue[400]}, ${blue[600]})`;

/**
 * One message of the chat, with the medicine cards of the recommendations message and the standing
 * disclaimer under them; while an emergency banner is up, the cards stay collapsed until asked for.
 * Messages never change once sent, so a bubble redraws only when the theme or that hold does.
 */
export const ChatBubble = memo(function ChatBubble({
  message,
  isDark,
  advice,
  suggestionsHeld = false,
  onShowSuggestions,
}: ChatBubbleProps) {
  const fromUser = message.sender === "user";
  const texts = { ...useTexts("chat"), ...useTexts("safety") };
  const medicines = message.medicines ?? [];
  return (
    <Box
      data-sender={message.sender}
      sx={{
        display: "flex",
        justifyContent: fromUser ? "flex-end" : "flex-start",
        // Bubbles far off screen are neither laid out nor painted, so a long chat stays light.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 120px",
      }}
    >
      <Box
        className="chat-bubble"
        sx={{
          maxWidth: "80%",
          minWidth: 0,
          px: 2,
          py: 1.5,
          borderRadius: "18px",
          borderBottomRightRadius: fromUser ? "4px" : "18px",
          borderBottomLeftRadius: fromUser ? "18px" : "4px",
          background: fromUser ? USER_BACKGROUND : colorRoles(isDark).botBubbleBackground,
          color: fromUser ? "#fff" : colorRoles(isDark).bubbleText,
        }}
      >
        <Box
          component="p"
          data-sender-label={fromUser ? texts.senderUser : texts.senderBot}
          sx={{
            m: 0,
            fontSize: 15,
            lineHeight: 1.45,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            ...SENDER_SX,
          }}
        >
          {message.text}
        </Box>
        {medicines.length > 0 && suggestionsHeld && (
          <Box
            className="suggestions-held"
            sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 1 }}
          >
            <Box component="p" sx={{ m: 0, fontSize: 15, lineHeight: 1.45, fontWeight: 700 }}>
              {texts.suggestionsHeld}
            </Box>
            <Button
              variant="outlined"
              onClick={() => onShowSuggestions?.(message)}
              sx={{ alignSelf: "flex-start", minHeight: 44, textTransform: "none", fontWeight: 600 }}
            >
              {texts.showSuggestionsAnyway}
            </Button>
          </Box>
        )}
        {medicines.length > 0 && !suggestionsHeld && (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, mt: 1.5 }}>
            {medicines.map((medicine, index) => (
              // The list never changes, so its positions are stable keys.
              <MedicineCard
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
                key={index}
                medicine={medicine}
                readingLanguage={advice?.language}
                readingKey={advice && `card:${advice.messageIndex}:${index}`}
              />
            ))}
            <Box
              component="p"
              className="medicine-disclaimer"
              sx={{
                m: 0,
                fontSize: 12,
                lineHeight: 1.4,
                color: colorRoles(isDark).disclaimerText,
              }}
            >
              {texts.medicineDisclaimer}
            </Box>
            {advice && (
              <CardSetActions advice={advice} medicines={medicines} color={colorRoles(isDark).bubbleText} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});
