/*
 * Draws the help banner from its props alone, with no state of its own. `kind` selects the texts
 * and the background, and `compact` selects between the full text and a title that works as a
 * button. The host owns `compact`: pressing the title only calls `onExpand`, and the banner opens
 * when the host passes false. The call buttons stand outside that choice, so both sizes keep them,
 * while the hospital button needs the full size and the "emergency" kind.
 */
import Call from "@mui/icons-material/Call";
import ExpandMore from "@mui/icons-material/ExpandMore";
import LocalHospital from "@mui/icons-material/LocalHospital";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTexts } from "../i18n/use_texts";
import type { RedFlagKind } from "../services/red_flag_signs";
import { type ColorRoles, colorRoles } from "../theme";
import { safetyBanners } from "./safety_texts";

export interface EmergencyBannerProps {
  kind: RedFlagKind;
  isDark: boolean;
  /** One line with the call buttons, once the user has scrolled the messages. */
  compact: boolean;
  /** A Call button: `number` as written on it. */
  onCall: (number: string) => void;
  /** A tap on the compact banner opens it again. */
  onExpand: () => void;
  /** The emergency banner's "Find a Hospital". */
  onFindHospital: () => void;
}

/**
 * Holds names of colour roles, not colours, so one table serves the light and dark themes. Being a
 * Record over RedFlagKind, it stops compiling when a kind is added without a background.
 */
const BACKGROUND: Record<RedFlagKind, keyof ColorRoles> = {
  emergency: "emergencyBackground",
  "self-harm": "supportBackground",
};

/**
 * Shared by both sizes, so the title keeps its look when the banner shrinks; the compact button
 * takes it over with `font: "inherit"`.
 */
const TITLE_SX = { fontSize: 17, fontWeight: 700, lineHeight: 1.3 } as const;

/**
 * How to call for help, between the header and the conversation (never over it), once an answer
 * names an emergency sign. Compact, it keeps its title and its call buttons.
 */
export const EmergencyBanner = memo(function EmergencyBanner({
  kind,
  isDark,
  compact,
  onCall,
  onExpand,
  onFindHospital,
}: EmergencyBannerProps) {
  const safety = useTexts("safety");
  const texts = safetyBanners(safety)[kind];
  // Two lookups: "self-harm" gives "supportBackground", and that name gives the colour for the
  // current theme.
  const background = colorRoles(isDark)[BACKGROUND[kind]];
  // The label takes the banner's own background colour, so it follows both kind and theme. White
  // is repeated for hover because a contained MUI button otherwise changes its background there.
  const whiteButton = {
    minHeight: 44,
    fontWeight: 700,
    textTransform: "none",
    bgcolor: "#fff",
    color: background,
    "&:hover": { bgcolor: "#fff" },
  } as const;
  // The "alert" role has screen readers announce the banner when it appears. `aria-expanded` can
  // be a constant false because that button exists only while the banner is compact. Each call's
  // `number` is also its React key, so numbers within one kind must differ.
  return (
    <Box
      role="alert"
      data-kind={kind}
      data-compact={compact}
      sx={{ flex: "none", px: 2, py: compact ? 1 : 1.5, bgcolor: background, color: "#fff" }}
    >
      {compact ? (
        <Typography component="h2" sx={TITLE_SX}>
          <ButtonBase
            onClick={onExpand}
            aria-expanded={false}
            aria-label={`${texts.title}. ${safety.showWholeBanner}`}
            sx={{
              width: "100%",
              justifyContent: "space-between",
              gap: 1,
              textAlign: "left",
              font: "inherit",
            }}
          >
            {texts.title}
            <ExpandMore aria-hidden />
          </ButtonBase>
        </Typography>
      ) : (
        <>
          <Typography component="h2" sx={TITLE_SX}>
            {texts.title}
          </Typography>
          <Typography sx={{ fontSize: 14, lineHeight: 1.45, mt: 0.5 }}>{texts.text}</Typography>
        </>
      )}
      <Box sx={{ display: "flex", gap: 1, mt: compact ? 0.75 : 1.25 }}>
        {texts.calls.map(({ label, number }) => (
          <Button
            key={number}
            variant="contained"
            disableElevation
            startIcon={<Call />}
            onClick={() => onCall(number)}
            sx={{ ...whiteButton, flex: "1 1 0" }}
          >
            {label}
          </Button>
        ))}
      </Box>
      {!compact && kind === "emergency" && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LocalHospital />}
          onClick={onFindHospital}
          sx={{
            mt: 1,
            minHeight: 44,
            fontWeight: 700,
            textTransform: "none",
            color: "#fff",
            borderColor: "rgba(255, 255, 255, 0.8)",
            "&:hover": { borderColor: "#fff", bgcolor: "rgba(255, 255, 255, 0.08)" },
          }}
        >
          {safety.findHospital}
        </Button>
      )}
    </Box>
  );
});
