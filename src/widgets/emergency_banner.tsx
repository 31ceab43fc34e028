import Call from "@mui/icons-material/Call";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTexts } from "../i18n/use_texts";
import type { RedFlagKind } from "../services/red_flag_signs";
import { type ColorRoles, colorRoles } from "../theme";
import { safetyBanners } from "./safety_texts";

export interface EmergencyBannerProps {
  kind: RedFlagKind;
  isDark: boolean;
  /** A Call button: `number` as written on it. */
  onCall: (number: string) => void;
}

const BACKGROUND: Record<RedFlagKind, keyof ColorRoles> = {
  emergency: "emergencyBackground",
  "self-harm": "supportBackground",
};

/** How to call for help, above the conversation, once an answer names an emergency sign. */
export const EmergencyBanner = memo(function EmergencyBanner({ kind, isDark, onCall }: EmergencyBannerProps) {
  const texts = safetyBanners(useTexts("safety"))[kind];
  const background = colorRoles(isDark)[BACKGROUND[kind]];
  return (
    <Box
      role="alert"
      data-kind={kind}
      sx={{ flex: "none", px: 2, py: 1.5, bgcolor: background, color: "#fff" }}
    >
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, lineHeight: 1.3 }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.45, mt: 0.5 }}>{texts.text}</Typography>
      <Box sx={{ display: "flex", gap: 1, mt: 1.25 }}>
        {texts.calls.map(({ label, number }) => (
          <Button
            key={number}
            variant="contained"
            disableElevation
            startIcon={<Call />}
            onClick={() => onCall(number)}
            sx={{
              flex: "1 1 0",
              minHeight: 44,
              fontWeight: 700,
              textTransform: "none",
              bgcolor: "#fff",
              color: background,
              "&:hover": { bgcolor: "#fff" },
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Box>
  );
});
