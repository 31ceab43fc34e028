import Assignment from "@mui/icons-material/Assignment";
import Lightbulb from "@mui/icons-material/Lightbulb";
import LocalOffer from "@mui/icons-material/LocalOffer";
import MedicalServices from "@mui/icons-material/MedicalServices";
import Sick from "@mui/icons-material/Sick";
import StoreIcon from "@mui/icons-material/Store";
import Warning from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { blue, red } from "@mui/material/colors";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { useTheme } from "@mui/material/styles";
import { type ComponentType, memo, Suspense, useState } from "react";
import type { Medicine } from "../models/medicine";
import { lazyWithPreload } from "../utils/lazy_component";

const storeSheet = lazyWithPreload(() =>
  import("./store_search_modal").then((module) => module.StoreSearchModal),
);

/** Loads the store sheet ahead of the first tap on "Find Nearby Stores". */
export const preloadStoreSearchModal = storeSheet.preload;

const GREY_850 = "#303030";

interface DetailRow {
  label: string;
  value: (medicine: Medicine) => string;
  Icon: ComponentType<SvgIconProps>;
  iconColor?: string;
}

const ROWS: readonly DetailRow[] = [
  { label: "Dosage", value: (m) => m.dosage, Icon: Assignment },
  { label: "Price Range", value: (m) => m.priceRange, Icon: LocalOffer },
  { label: "Medicine Type", value: (m) => m.medicineType, Icon: MedicalServices },
  { label: "Common Use", value: (m) => m.commonUse, Icon: Lightbulb },
  { label: "Precautions", value: (m) => m.precautions, Icon: Warning, iconColor: red[500] },
  { label: "Side Effects", value: (m) => m.sideEffects, Icon: Sick },
  { label: "Availability", value: (m) => m.availability, Icon: StoreIcon },
];

/** One recommended medicine, with the way to the nearby-store search. */
export const MedicineCard = memo(function MedicineCard({ medicine }: { medicine: Medicine }) {
  const isDark = useTheme().palette.mode === "dark";
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetUsed, setSheetUsed] = useState(false);
  return (
    <Card
      elevation={3}
      sx={{
        borderRadius: "12px",
        p: 2,
        bgcolor: isDark ? GREY_850 : "#fff",
        color: isDark ? "#fff" : "#000",
        backgroundImage: "none",
      }}
    >
      <Box
        component="h3"
        sx={{ m: 0, mb: 1.5, fontSize: 18, fontWeight: 700, lineHeight: 1.3, overflowWrap: "anywhere" }}
      >
        {medicine.medicineName}
      </Box>
      {ROWS.map((row) => _buildDetailRow(row.label, row.value(medicine), row.Icon, isDark, row.iconColor))}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<StoreIcon />}
        onClick={() => {
          setSheetUsed(true);
          setSheetOpen(true);
        }}
        sx={{
          mt: 1,
          py: 1.25,
          borderRadius: "10px",
          bgcolor: blue[700],
          color: "#fff",
          textTransform: "none",
          fontWeight: 600,
          "&:hover": { bgcolor: blue[800] },
        }}
      >
        Find Nearby Stores
      </Button>
      {sheetUsed && (
        <Suspense fallback={null}>
          <storeSheet.Component open={sheetOpen} onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </Card>
  );
});

/** A labelled row: the icon, then the label over the value, which wraps as far as it needs. */
function _buildDetailRow(
  label: string,
  value: string,
  Icon: ComponentType<SvgIconProps>,
  isDark: boolean,
  iconColor?: string,
) {
  return (
    <Box key={label} data-row={label} sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, mb: 1.25 }}>
      <Icon fontSize="small" sx={{ mt: "2px", color: iconColor ?? (isDark ? blue[300] : blue[600]) }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          sx={{
            fontSize: 13,
            fontWeight: 600,
            color: isDark ? "rgba(255, 255, 255, 0.7)" : "rgba(0, 0, 0, 0.87)",
          }}
        >
          {label}
        </Box>
        <Box
          sx={{
            fontSize: 14,
            color: isDark ? "rgba(255, 255, 255, 0.54)" : "rgba(0, 0, 0, 0.54)",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}
