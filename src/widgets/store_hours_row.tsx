import AccessTimeIcon from "@mui/icons-material/AccessTime";
import Typography from "@mui/material/Typography";
import type { Texts } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";
import { type HoursPosition, readOpeningHours } from "../utils/opening_hours_reading";
import { type HoursWords, hoursStatusText, weekText } from "../utils/opening_hours_words";
import { DetailRow } from "./store_detail_row";

export interface StoreHoursRowProps {
  /** The store's opening-hours value. */
  openingHours: string;
  position: HoursPosition | undefined;
  /** The moment the status is told for, in milliseconds. */
  now: number;
  isDark: boolean;
  /** A hospital's status is told in its own words where a language's words agree with the place. */
  hospital: boolean;
}

function hoursWords(texts: Texts<"store">, hospital: boolean): HoursWords {
  if (!hospital) return texts;
  return {
    ...texts,
    openNow: texts.hospitalOpenNow,
    closesSoon: texts.hospitalClosesSoon,
    openAllDay: texts.hospitalOpenAllDay,
    closedOpens: texts.hospitalClosedOpens,
  };
}

/**
 * Whether the store is open now, above its week in words. A value the library cannot read, or
 * whose answer it cannot give, keeps its own text and gets no status.
 */
export function StoreHoursRow({ openingHours, position, now, isDark, hospital }: StoreHoursRowProps) {
  const texts = hoursWords(useTexts("store"), hospital);
  const reading = readOpeningHours(openingHours, position);
  const moment = new Date(now);
  const status = reading?.statusAt(moment) ?? null;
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
