import Box from "@mui/material/Box";
import { red } from "@mui/material/colors";
import { useEffect, useSyncExternalStore } from "react";
import { DEFAULT_SNACK_BAR_MS, type SnackBarController } from "../controllers/snack_bar_controller";
import { DOCK_CLEARANCE } from "./dock_clearance";

/**
 * The snack bar for failed downloads, drawn without the toolkit's snack bar: it is part of the first
 * screen's code, which must stay small, and it has to work when nothing more can be downloaded. It
 * sits above the dock and the chat's input row, so the tap that tries again is not blocked by it.
 */
export function LoadFailureSnackBar({ controller }: { controller: SnackBarController }) {
  const message = useSyncExternalStore(controller.subscribe, controller.getCurrent, controller.getCurrent);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => controller.hide(message.id), message.durationMs ?? DEFAULT_SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, controller]);
  if (!message) return null;
  return (
    <Box
      key={message.id}
      role="alert"
      sx={{
        position: "fixed",
        left: 8,
        right: 8,
        bottom: DOCK_CLEARANCE,
        zIndex: 1400,
        maxWidth: 568,
        mx: "auto",
        px: 2,
        py: 1.5,
        borderRadius: 1,
        bgcolor: red[700],
        color: "#fff",
        fontSize: 14,
        lineHeight: 1.43,
        boxShadow:
          "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)",
      }}
    >
      {message.text}
    </Box>
  );
}
