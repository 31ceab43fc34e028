/*
 * Draws whatever message the controller holds and reports back when it should go; the component
 * keeps no state of its own. The message's id is the key, so a new message mounts a new snack bar
 * with its own full display time instead of inheriting what was left of the last one's.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { green, grey, red } from "@mui/material/colors";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { type ReactNode, useSyncExternalStore } from "react";
import {
  DEFAULT_SNACK_BAR_MS,
  type SnackBarController,
  type SnackBarIcon,
  type SnackBarTone,
} from "../controllers/snack_bar_controller";

const ICONS: Record<SnackBarIcon, ReactNode> = {
  error: <ErrorIcon sx={{ color: "#fff", flexShrink: 0 }} />,
  success: <CheckCircleIcon sx={{ color: "#fff", flexShrink: 0 }} />,
};

const BACKGROUND: Record<SnackBarTone, string> = {
  error: red[700],
  success: green[800],
  info: grey[800],
};

/** Draws the screen's current snack bar at the bottom edge. */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  // Both functions are passed without their object, so they must work without `this`. `getCurrent`
  // must return the same reference until the message changes, or React would see a change at every
  // check.
  const message = useSyncExternalStore(controller.subscribe, controller.getCurrent);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={message?.durationMs ?? DEFAULT_SNACK_BAR_MS}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the message up; the timeout and Escape take it down. The id
        // names the message this render drew.
        if (reason !== "clickaway" && message) controller.hide(message.id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        role={message?.tone === "error" ? "alert" : "status"}
        data-tone={message?.tone}
        message={
          message?.icon ? (
            <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
              {ICONS[message.icon]}
              <span>{message.text}</span>
            </Box>
          ) : (
            message?.text
          )
        }
        action={
          message?.action ? (
            <Button
              color="inherit"
              size="small"
              sx={{ textTransform: "none" }}
              onClick={() => {
                // Hidden first, so that a snack bar shown by `onPress` comes after this call.
                controller.hide(message.id);
                message.action?.onPress();
              }}
            >
              {message.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          bgcolor: message ? BACKGROUND[message.tone] : undefined,
          color: "#fff",
          whiteSpace: "pre-line",
        }}
      />
    </Snackbar>
  );
}
