import AccessTimeIcon from "@mui/icons-material/AccessTime";
import Typography from "@mui/material/Typography";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";
import { type HoursPosition, readOpeningHours } from "../utils/opening_hours_reading";
import { hoursStatusText, weekText } from "../utils/opening_hours_words";
import { DetailRow } from "./store_detail_row";

export interface StoreHoursRowProps {
  /** The store's opening-hours value. */
  openingHours: string;
  position: HoursPosition | undefined;
  /** The moment the status is told for, in milliseconds. */
  now: number;
  isDark: boolean;
  /** Whether the row tells if the place is open now, above its week. */
  withStatus: boolean;
}

/**
 * Whether the store is open now, above its week in words. A value the library cannot read, or
 * whose answer it cannot give, keeps its own text and gets no status.
 */
export function StoreHoursRow({ openingHours, position, now, isDark, withStatus }: StoreHoursRowProps) {
  const texts = useTexts("store");
  const reading = readOpeningHours(openingHours, position);
  const moment = new Date(now);
  const status = withStatus ? (reading?.statusAt(moment) ?? null) : null;
  const week = reading?.weekFrom(moment) ?? null;
  const open = status !== null && status.kind !== "closed";
  return (
    <DetailRow
      icon={<AccessTimeIcon fontSize="small" />}
      isDark={isDark}
      above={
        status && (
          <Typography
            data-testid="store-hours-status"
            data-open={open}
            variant="body2"
            sx={{ fontWeight: 700, color: open ? colorRoles(isDark).accent : colorRoles(isDark).mutedText }}
          >
            {hoursStatusText(status, moment, texts)}
          </Typography>
        )
      }
    >
      {week ? weekText(week, texts) : openingHours}
    </DetailRow>
  );
}
