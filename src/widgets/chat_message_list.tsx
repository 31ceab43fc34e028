import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { blue } from "@mui/material/colors";
import type { ReactNode, Ref } from "react";
import { useTexts } from "../i18n/use_texts";
import type { ChatMessage } from "../models/chat_message";
import type { AdviceContext } from "../services/kept_consultation";
import { colorRoles } from "../theme";
import { ChatBubble } from "./chat_bubble";
import { ITALIC_IN_ENGLISH } from "./status_text_style";

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  /** What each set of cards came from; a message without one shows its cards without actions. */
  adviceContexts?: readonly AdviceContext[];
  isLoading: boolean;
  isDark: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  /** Drawn after the last message, such as the offer to send an unanswered message again. */
  notice?: ReactNode;
  /** Whether the cards of a message wait behind the emergency line. */
  suggestionsHeld?: (message: ChatMessage) => boolean;
  onShowSuggestions?: (message: ChatMessage) => void;
  /** The user moves the list themselves: a wheel, a finger, a scrolling key. */
  onUserScroll?: () => void;
}

const SCROLLING_KEYS = new Set(["ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End", " "]);

/** The scrolling column of bubbles, with the loading row while a reply is pending. */
export function ChatMessageList({
  messages,
  adviceContexts = [],
  isLoading,
  isDark,
  scrollRef,
  notice,
  suggestionsHeld,
  onShowSuggestions,
  onUserScroll,
}: ChatMessageListProps) {
  const texts = useTexts("chat");
  const adviceAt = new Map(adviceContexts.map((advice) => [advice.messageIndex, advice]));
  return (
    <Box
      ref={scrollRef}
      role="log"
      aria-label={texts.conversationLabel}
      onWheel={onUserScroll}
      onTouchMove={onUserScroll}
      onKeyDown={(event) => {
        if (SCROLLING_KEYS.has(event.key) && event.target === event.currentTarget) onUserScroll?.();
      }}
      sx={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        px: 2,
        py: 2,
      }}
    >
      {messages.map((message, index) => (
        // Messages are only ever appended, so a position always holds the same message.
        <ChatBubble
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          key={index}
          message={message}
          isDark={isDark}
          advice={adviceAt.get(index)}
          suggestionsHeld={message.medicines !== undefined && (suggestionsHeld?.(message) ?? false)}
          onShowSuggestions={onShowSuggestions}
        />
      ))}
      {notice}
      {isLoading && (
        <Box
          role="status"
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1.5, py: 1 }}
        >
          <CircularProgress size={20} thickness={5} sx={{ color: blue[500] }} />
          <Box component="span" sx={{ ...ITALIC_IN_ENGLISH, color: colorRoles(isDark).faintText }}>
            {texts.analyzing}
          </Box>
        </Box>
      )}
    </Box>
  );
}
