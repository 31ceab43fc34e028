import { Suspense, useRef } from "react";
import { storeSheet } from "./store_sheet_part";

interface HospitalSheetProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The store sheet searching hospitals, opened from the emergency banner. It stays mounted after its
 * first opening, so that closing it plays its animation; before that its code is not asked for.
 */
export function HospitalSheet({ open, onClose }: HospitalSheetProps) {
  const used = useRef(false);
  if (open) used.current = true;
  if (!used.current) return null;
  return (
    <Suspense fallback={null}>
      <storeSheet.Component open={open} kind="hospital" onClose={onClose} />
    </Suspense>
  );
}
