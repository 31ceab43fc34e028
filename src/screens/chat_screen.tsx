import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { loadRedFlagLanguages } from "../i18n/red_flag_languages";
import { colorRoles } from "../theme";
import { ChatInterface, type ChatInterfaceProps } from "./chat_interface";

/** The page of the symptom chat, pushed by the dashboard; Back returns there. */
export function ChatScreen(props: ChatInterfaceProps) {
  const isDark = useTheme().palette.mode === "dark";
  return (
    <Box
      component="main"
      sx={{
        height: "100%",
        boxSizing: "border-box",
        bgcolor: colorRoles(isDark).chatBackground,
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        pl: "env(safe-area-inset-left, 0px)",
        pr: "env(safe-area-inset-right, 0px)",
      }}
    >
      <ChatInterface {...props} />
    </Box>
  );
}

/**
 * The chat's page, once every language pack's red-flag words are here: any answer may name an
 * emergency, in any language, from the first one. Fetched after the chat's code, so that not even
 * their loader is on the first screen.
 */
export async function readyChatScreen(): Promise<typeof ChatScreen> {
  await loadRedFlagLanguages();
  return ChatScreen;
}
