import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { loadRedFlagLanguages } from "../i18n/red_flag_languages";
import { chatPageFrame } from "../widgets/chat_page_frame";
import { ChatInterface, type ChatInterfaceProps } from "./chat_interface";

export type ChatScreenProps = Omit<ChatInterfaceProps, "onNewConsultation">;

/**
 * The page of the symptom chat, pushed by the dashboard; Back returns there. "New Consultation"
 * replaces the chat with a fresh one on the same page; the one left stays kept.
 */
export function ChatScreen({ restored, ...props }: ChatScreenProps) {
  const isDark = useTheme().palette.mode === "dark";
  const [round, setRound] = useState(0);
  return (
    <Box component="main" sx={chatPageFrame(isDark)}>
      <ChatInterface
        key={round}
        {...props}
        restored={round === 0 ? restored : undefined}
        onNewConsultation={() => setRound((count) => count + 1)}
      />
    </Box>
  );
}

// Everything that keeps consultations comes with the chat's code: the history and a kept
// consultation draw with the chat's widgets, and the dashboard reads the store through here.
export { webConsultationStore } from "../services/consultation_store";
export { ConsultationsScreen } from "./consultations_screen";

/**
 * The chat's page, once every language pack's red-flag words are here: any answer may name an
 * emergency, in any language, from the first one. Fetched after the chat's code, so that not even
 * their loader is on the first screen.
 */
export async function readyChatScreen(): Promise<typeof ChatScreen> {
  await loadRedFlagLanguages();
  return ChatScreen;
}
