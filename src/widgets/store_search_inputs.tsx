/*
 * Draws the controls of a store search: the place field, the filter chips and the two search
 * buttons. The components keep no state of their own; they read the `state` passed in and call its
 * methods. Typed text goes into `_locationController` and comes back through `useControllerText`,
 * which both the field and the buttons use. `_isLoading` locks the field, the chips and My
 * Location, while Search follows `_canSearch`.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import FilterListIcon from "@mui/icons-material/FilterList";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import { blue, green } from "@mui/material/colors";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import { useControllerText } from "../controllers/use_text_controller";
import { useTexts } from "../i18n/use_texts";
import { colorRoles } from "../theme";
import type { StoreSearchModalState } from "./store_search_modal";

/**
 * Radii in kilometres, in the order their chips are drawn. The values must differ, as they serve
 * as React keys, and a selected radius outside the list would leave no chip pressed.
 */
export const RADIUS_OPTIONS = [1, 2, 5, 10, 15, 25] as const;

/** The place field, the radius chips and, for the stores, the "Open Now" filter beside them. */
export function StoreSearchInputs({ state, isDark }: { state: StoreSearchModalState; isDark: boolean }) {
  const texts = useTexts("store");
  return (
    <>
      <LocationField state={state} isDark={isDark} />
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
        <FilterListIcon fontSize="small" sx={{ color: colorRoles(isDark).mutedText }} />
        <Typography variant="body2" sx={{ fontWeight: 600, color: colorRoles(isDark).bodyText, mr: 0.5 }}>
          {texts.searchRadius}
        </Typography>
        {RADIUS_OPTIONS.map((radius) => (
          <ChoiceChip
            key={radius}
            label={texts.radiusChip(radius)}
            selected={radius === state._selectedRadius}
            disabled={state._isLoading}
            onClick={() => state._selectRadius(radius)}
            isDark={isDark}
          />
        ))}
        {state._offersOpenNow && (
          <ChoiceChip
            label={texts.openNowChip}
            icon={<AccessTimeIcon />}
            selected={state._openNowOnly}
            disabled={state._isLoading}
            onClick={() => state._toggleOpenNow()}
            isDark={isDark}
          />
        )}
      </Box>
    </>
  );
}

interface ChoiceChipProps {
  label: string;
  /**
   * `Chip` takes an element here and adds the `MuiChip-icon` class to it, which the colour rules
   * below select by.
   */
  icon?: ReactElement;
  selected: boolean;
  disabled: boolean;
  onClick: () => void;
  isDark: boolean;
}

/** A chip of the radius row: blue and raised while selected. */
function ChoiceChip({ label, icon, selected, disabled, onClick, isDark }: ChoiceChipProps) {
  // `aria-pressed` tells assistive technology what the colours tell the eye. The selected style
  // sets its own hover colour because a clickable chip brings a hover background that would
  // otherwise replace the blue under the white text. The icon needs its own rule too, since the
  // toolkit colours it apart from the label.
  return (
    <Chip
      label={label}
      icon={icon}
      clickable
      aria-pressed={selected}
      disabled={disabled}
      onClick={onClick}
      sx={
        selected
          ? {
              bgcolor: blue[700],
              color: "#fff",
              boxShadow: 2,
              "&:hover": { bgcolor: blue[800] },
              "& .MuiChip-icon": { color: "#fff" },
            }
          : {
              bgcolor: colorRoles(isDark).chipBackground,
              color: colorRoles(isDark).chipText,
              "& .MuiChip-icon": { color: colorRoles(isDark).chipText },
            }
      }
    />
  );
}

function LocationField({ state, isDark }: { state: StoreSearchModalState; isDark: boolean }) {
  const texts = useTexts("store");
  // The controller owns the text; this hook reads it and redraws the field when it changes.
  const text = useControllerText(state._locationController);
  return (
    <TextField
      fullWidth
      value={text}
      onChange={(event) => {
        // The field is controlled, so a keystroke shows once the controller has taken it and the
        // hook has returned it as `value`. The text is stored as typed, with no trimming.
        state._locationController.text = event.target.value;
      }}
      onKeyDown={(event) => {
        // Enter only puts the keyboard away; searches start from the buttons.
        if (event.key === "Enter") {
          // Enter in a text input would by default submit a form around it.
          event.preventDefault();
          // Losing focus is what makes a phone put its on-screen keyboard away.
          (event.target as HTMLElement).blur();
        }
      }}
      placeholder={texts.locationPlaceholder}
      slotProps={{
        htmlInput: {
          "aria-label": texts.locationLabel,
          readOnly: state._isLoading,
          enterKeyHint: "done",
          autoComplete: "off",
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LocationOnIcon sx={{ color: colorRoles(isDark).accent }} />
            </InputAdornment>
          ),
          sx: { borderRadius: 3 },
        },
      }}
    />
  );
}

/** Search for the typed place, or around the phone's position. */
export function SearchButtons({ state }: { state: StoreSearchModalState }) {
  // The enabled state of Search follows the field as the user types.
  useControllerText(state._locationController);
  const texts = useTexts("store");
  // The text and radius are read at the moment of the click, not when the button was drawn. My
  // Location needs no typed place, so loading alone disables it. `void` marks the promises as not
  // awaited: a failed search shows through what the state records, not through these handlers.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
      <Button
        variant="contained"
        disableElevation
        startIcon={<SearchIcon />}
        disabled={!state._canSearch}
        onClick={() => void state._fetchStores(state._locationController.text, state._selectedRadius)}
        sx={{
          py: 1.25,
          borderRadius: 2.5,
          textTransform: "none",
          fontWeight: 600,
          bgcolor: green[800],
          color: "#fff",
          "&:hover": { bgcolor: green[900] },
        }}
      >
        {texts.search}
      </Button>
      <Button
        variant="outlined"
        startIcon={<MyLocationIcon />}
        disabled={state._isLoading}
        onClick={() => void state._handleCurrentLocationSearch()}
        sx={{ py: 1.25, borderRadius: 2.5, textTransform: "none", fontWeight: 600 }}
      >
        {texts.myLocation}
      </Button>
    </Box>
  );
}
