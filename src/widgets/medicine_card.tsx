import Assignment from "@mui/icons-material/Assignment";
import Lightbulb from "@mui/icons-material/Lightbulb";
import LocalOffer from "@mui/icons-material/LocalOffer";
import MedicalServices from "@mui/icons-material/MedicalServices";
import Sick from "@mui/icons-material/Sick";
import StoreIcon from "@mui/icons-material/Store";
import Warning from "@mui/icons-material/Warning";
import Button from "@mui/material/Button";
import { blue, red } from "@mui/material/colors";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled, useTheme } from "@mui/material/styles";
import { type ComponentType, type CSSProperties, memo, Suspense, useState } from "react";
import type { Language } from "../i18n/language";
import { useTexts } from "../i18n/use_texts";
import { MEDICINE_JSON_KEYS, type Medicine, NOT_GIVEN } from "../models/medicine";
import { medicineReading } from "../services/consultation_summary";
import { useOpenPart } from "./part_loading";
import { ReadAloudButton } from "./read_aloud_button";
import { storeSheet } from "./store_sheet_part";

const GREY_850 = "#303030";

interface DetailRow {
  label:
    | "dosage"
    | "priceRange"
    | "medicineType"
    | "commonUse"
    | "precautions"
    | "sideEffects"
    | "availability";
  value: (medicine: Medicine) => string;
  Icon: ComponentType<SvgIconProps>;
  iconColor?: string;
}

const ROWS: readonly DetailRow[] = [
  { label: "dosage", value: (m) => m.dosage, Icon: Assignment },
  { label: "priceRange", value: (m) => m.priceRange, Icon: LocalOffer },
  { label: "medicineType", value: (m) => m.medicineType, Icon: MedicalServices },
  { label: "commonUse", value: (m) => m.commonUse, Icon: Lightbulb },
  { label: "precautions", value: (m) => m.precautions, Icon: Warning, iconColor: red[500] },
  { label: "sideEffects", value: (m) => m.sideEffects, Icon: Sick },
  { label: "availability", value: (m) => m.availability, Icon: StoreIcon },
];

/** The colours of the card's parts in the two themes, applied inline so the styles below stay fixed. */
const COLOURS = {
  light: {
    card: { backgroundColor: "#fff", color: "#000" },
    label: "rgba(0, 0, 0, 0.87)",
    value: "rgba(0, 0, 0, 0.54)",
    icon: blue[600],
  },
  dark: {
    card: { backgroundColor: GREY_850, color: "#fff" },
    label: "rgba(255, 255, 255, 0.7)",
    value: "rgba(255, 255, 255, 0.54)",
    icon: blue[300],
  },
} as const;

type Colours = (typeof COLOURS)[keyof typeof COLOURS];

// Fixed styles: a chat may hold hundreds of cards, and each new one should cost little to draw.
const CardRoot = styled("article")({
  borderRadius: 12,
  padding: 16,
  boxShadow:
    "0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)",
});

const TitleRow = styled("div")({ display: "flex", alignItems: "flex-start", gap: 8, margin: "0 0 12px" });

const Title = styled("h2")({
  flex: "1 1 auto",
  margin: 0,
  fontSize: 18,
  fontWeight: 700,
  lineHeight: 1.3,
  overflowWrap: "anywhere",
});

// A list of terms and values, so a screen reader reads each label with its value rather than all
// of them as one run of text.
const Details = styled("dl")({ margin: 0 });
const Row = styled("div")({ position: "relative", paddingLeft: 32, marginBottom: 10, minWidth: 0 });
const Label = styled("dt")({ fontSize: 13, fontWeight: 600 });
const Value = styled("dd")({
  margin: 0,
  fontSize: 14,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
});
const iconStyle = (color: string): CSSProperties => ({
  position: "absolute",
  left: 0,
  top: 2,
  fontSize: 20,
  color,
});

const FIND_BUTTON_SX = {
  mt: 1,
  py: 1.25,
  borderRadius: "10px",
  bgcolor: blue[700],
  color: "#fff",
  textTransform: "none",
  fontWeight: 600,
  "&:hover": { bgcolor: blue[800] },
} as const;

export interface MedicineCardProps {
  medicine: Medicine;
  /** With both, the card can be read aloud in the language its set of cards came in. */
  readingLanguage?: Language;
  readingKey?: string;
}

/** One recommended medicine, with the way to the nearby-store search. */
export const MedicineCard = memo(function MedicineCard({
  medicine,
  readingLanguage,
  readingKey,
}: MedicineCardProps) {
  const colours = COLOURS[useTheme().palette.mode === "dark" ? "dark" : "light"];
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetUsed, setSheetUsed] = useState(false);
  const openPart = useOpenPart();
  const texts = useTexts("chat");
  return (
    <CardRoot className="medicine-card" style={colours.card}>
      <TitleRow>
        <Title>{shownValue(medicine.medicineName, texts.notGiven)}</Title>
        {readingLanguage && readingKey && (
          <ReadAloudButton
            compact
            readingKey={readingKey}
            language={readingLanguage}
            lines={(texts) => medicineReading(medicine, texts)}
            color={colours.icon}
          />
        )}
      </TitleRow>
      <Details>
        {ROWS.map((row) =>
          _buildDetailRow(
            MEDICINE_JSON_KEYS[row.label],
            texts[row.label],
            shownValue(row.value(medicine), texts.notGiven),
            row.Icon,
            colours,
            row.iconColor,
          ),
        )}
      </Details>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<StoreIcon />}
        onClick={() =>
          openPart(storeSheet, () => {
            setSheetUsed(true);
            setSheetOpen(true);
          })
        }
        sx={FIND_BUTTON_SX}
      >
        {texts.findNearbyStores}
      </Button>
      {sheetUsed && (
        <Suspense fallback={null}>
          <storeSheet.Component open={sheetOpen} onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </CardRoot>
  );
});

/** A value the reply did not give reads "N/A" in English and its own words in other languages. */
function shownValue(value: string, notGiven: string): string {
  return value === NOT_GIVEN ? notGiven : value;
}

/**
 * A labelled row: the icon, then the label over the value, which wraps as far as it needs. Without
 * a colour the icon takes the theme's blue. The row is named by its JSON key in every language.
 */
function _buildDetailRow(
  name: string,
  label: string,
  value: string,
  Icon: ComponentType<SvgIconProps>,
  colours: Colours,
  iconColor?: string,
) {
  return (
    <Row key={name} data-row={name}>
      <Label style={{ color: colours.label }}>
        <Icon fontSize="inherit" style={iconStyle(iconColor ?? colours.icon)} />
        {label}
      </Label>
      <Value style={{ color: colours.value }}>{value}</Value>
    </Row>
  );
}
