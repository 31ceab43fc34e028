/*
 * Draws the bar above the chat: an avatar, a heading with a state line under it, and controls at
 * the right edge. It holds no state of its own; `hasError` switches the avatar colour and the
 * state line together, and `isDark` selects the background and text colours.
 */
import AddCommentOutlined from "@mui/icons-material/AddCommentOutlined";
import SmartToyOutlined from "@mui/icons-material/SmartToyOutlined";
import Box from "@mui/material/Box";
import { blue, green, grey, red } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";
import { LanguageSwitch } from "./language_switch";

/**
 * The component is memoized and its props are compared shallowly, so a caller that passes a new
 * `onNewConsultation` function on each render makes the header redraw each time.
 */
export interface ChatHeaderProps {
  isDark: boolean;
  /** The chat is not configured: red avatar and "Configuration Error". */
  hasError: boolean;
  /** Shown as the "New Consultation" button when given. */
  onNewConsultation?: () => void;
}

/** The chat's title bar: the assistant's avatar, name and state. */
export const ChatHeader = memo(function ChatHeader({ isDark, hasError, onNewConsultation }: ChatHeaderProps) {
  // One colour serves the icon at full strength and the tile behind it at 12% opacity, so the two
  // cannot drift apart.
  const accent = hasError ? red[500] : green[500];
  const texts = useTexts("chat");
  // The title box may shrink (`minWidth: 0`), while the controls keep their width and are pushed
  // right by the auto margin, with or without the consultation button. `data-error` is undefined
  // when nothing is wrong, which makes React omit the attribute instead of writing "false".
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        px: 2,
        py: 1.5,
        flex: "none",
        background: isDark
          ? `linear-gradient(to right, ${grey[900]}, #000)`
          : `linear-gradient(to right, ${blue[50]}, #fff)`,
      }}
    >
      <Box
        data-testid="chat-avatar"
        data-error={hasError ? "true" : undefined}
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 44,
          height: 44,
          borderRadius: "12px",
          bgcolor: alpha(accent, 0.12),
          color: accent,
        }}
      >
        <SmartToyOutlined />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3, color: colorRoles(isDark).headerText }}
        >
          {texts.assistantName}
        </Typography>
        <Typography sx={{ fontSize: 13, color: colorRoles(isDark).faintText }}>
          {hasError ? texts.configurationErrorTitle : texts.assistantTagline}
        </Typography>
      </Box>
      <Box sx={{ ml: "auto", flexShrink: 0, display: "flex", alignItems: "center", gap: 0.5 }}>
        {onNewConsultation && (
          <IconButton
            aria-label={texts.newConsultation}
            title={texts.newConsultation}
            onClick={onNewConsultation}
            size="small"
            sx={{ color: colorRoles(isDark).headerText }}
          >
            <AddCommentOutlined />
          </IconButton>
        )}
        <LanguageSwitch compact />
      </Box>
    </Box>
  );
});
