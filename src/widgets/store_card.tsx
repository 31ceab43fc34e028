/*
 * Lays out one store and hands taps back to its owner with the store itself. The model marks
 * missing values with placeholder constants, and the card compares against these to choose between
 * a translated text, a disabled box or leaving a row out. Kind labels and badge colours are both
 * derived from the raw category, not from the translated label, so changing the language leaves
 * the colours alone.
 */
import DirectionsIcon from "@mui/icons-material/Directions";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { cyan, green } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import type { Texts } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { hasAddress, NOT_AVAILABLE, type Store, storePosition, UNKNOWN_STORE } from "../models/store";
import { colorRoles } from "../theme";
import { DetailRow, twoLines } from "./store_detail_row";
import type { DistanceParts } from "./store_distance";
import { StoreHoursRow } from "./store_hours_row";

/**
 * The card is memoised and its props are compared by reference. A new `distance` object or a new
 * inline handler at each render of the list makes every card draw again, and so does a new `now`.
 */
export interface StoreCardProps {
  store: Store;
  isDark: boolean;
  /** The distance, as `_formatDistance` writes it in English. */
  distance: DistanceParts;
  /** The moment the opening hours are told for, in milliseconds. */
  now: number;
  /**
   * Reached only when the store has a phone number; without one a disabled box takes the button's
   * place. Taking the store as an argument lets one function serve all the cards of a list.
   */
  onCall: (store: Store) => void;
  /**
   * Offered for every store, with or without an address, so the handler has to cope with a store
   * that has none.
   */
  onDirections: (store: Store) => void;
}

/**
 * Also written to the badge's `data-tint` attribute, so the tint can be read from the page without
 * comparing colours.
 */
export type BadgeTint = "cyan" | "green";

/**
 * Keys are matched exactly, including case: "Clinic" is translated, "clinic" is shown as it
 * stands. A new kind needs an entry here and a text of that name in the "store" texts.
 */
const CATEGORY_TEXTS: Record<
  string,
  "categoryPharmacy" | "categoryChemist" | "categoryClinic" | "categoryHospital"
> = {
  Pharmacy: "categoryPharmacy",
  Chemist: "categoryChemist",
  Clinic: "categoryClinic",
  Hospital: "categoryHospital",
};

/** The kinds the backend sends, in the language in use; another kind is shown as it came. */
function categoryText(category: string, texts: Texts<"store">): string {
  // A plain lookup would also find what objects inherit: a category of "constructor" would give a
  // function, and the badge would then look up a text under it. `Object.hasOwn` keeps to the four
  // entries above.
  const key = Object.hasOwn(CATEGORY_TEXTS, category) ? CATEGORY_TEXTS[category] : undefined;
  return key ? texts[key] : category;
}

/** Clinics stand out from the pharmacies; any other kind is tinted like a pharmacy. */
export function badgeTint(category: string): BadgeTint {
  // The same exact match as for the label, so "clinic" in lower case gets the green tint.
  return category === "Clinic" ? "cyan" : "green";
}

/**
 * Returns style properties that are spread last into the badge's `sx`, so they win over any
 * colours set before them there.
 */
function badgeColours(tint: BadgeTint, isDark: boolean) {
  const swatch = tint === "cyan" ? cyan : green;
  // The dark background appends "55" to a six-digit hex colour as its alpha: hex 55 is 85 of 255,
  // a third opaque, so the card's surface shows through. This works only while the swatch is
  // written as six-digit hex. The light theme uses the palest shade with dark text.
  return isDark
    ? { bgcolor: `${swatch[700]}55`, color: swatch[200] }
    : { bgcolor: swatch[50], color: tint === "cyan" ? cyan[900] : green[800] };
}

/** One store of the results: name and kind, distance, address, hours, and the Call and Directions actions. */
export const StoreCard = memo(function StoreCard({
  store,
  isDark,
  distance,
  now,
  onCall,
  onDirections,
}: StoreCardProps) {
  // Worked out from the category as the store holds it, before `categoryText` translates it.
  const tint = badgeTint(store.category);
  const texts = useTexts("store");
  return (
    <Card
      component="article"
      elevation={3}
      aria-label={store.name}
      sx={{ p: 2, borderRadius: 3, bgcolor: colorRoles(isDark).surface }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Typography
          component="h3"
          sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: colorRoles(isDark).strongText, ...twoLines }}
        >
          {store.name === UNKNOWN_STORE ? texts.unknownStore : store.name}
        </Typography>
        <Box
          component="span"
          data-tint={tint}
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: 2,
            fontSize: 12,
            fontWeight: 600,
            maxWidth: "45%",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            ...badgeColours(tint, isDark),
          }}
        >
          {categoryText(store.category, texts)}
        </Box>
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5, fontWeight: 700, color: colorRoles(isDark).accent }}>
        {texts.distanceAway(distance.value, distance.unit)}
      </Typography>
      <DetailRow icon={<LocationOnIcon fontSize="small" />} isDark={isDark} clamp>
        {hasAddress(store.address) ? store.address : texts.noAddress}
      </DetailRow>
      {store.openingHours !== NOT_AVAILABLE && (
        <StoreHoursRow
          openingHours={store.openingHours}
          position={storePosition(store)}
          now={now}
          isDark={isDark}
          // A hospital's hours are often its outpatients' hours; its emergency department may be open
          // all night, so the card never calls it closed, nor open.
          withStatus={store.category !== "Hospital"}
        />
      )}
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, mt: 2 }}>
        {store.phone === NOT_AVAILABLE ? (
          <Box
            aria-disabled="true"
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              borderRadius: 2,
              fontSize: 14,
              bgcolor: colorRoles(isDark).chipBackground,
              color: colorRoles(isDark).disabledText,
            }}
          >
            {texts.noPhone}
          </Box>
        ) : (
          <Button
            variant="outlined"
            startIcon={<PhoneIcon />}
            onClick={() => onCall(store)}
            sx={{ borderRadius: 2, textTransform: "none" }}
          >
            {texts.call}
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          startIcon={<DirectionsIcon />}
          onClick={() => onDirections(store)}
          sx={{
            borderRadius: 2,
            textTransform: "none",
            color: "#fff",
            bgcolor: green[800],
            "&:hover": { bgcolor: green[900] },
          }}
        >
          {texts.directions}
        </Button>
      </Box>
    </Card>
  );
});
