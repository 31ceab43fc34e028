import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useTexts } from "../i18n/use_texts";
import type { BackStack } from "../navigation/back_stack";
import type { PageBuilder, PageStack } from "../navigation/page_stack";
import type { AppUpdates } from "../platform/service_worker";
import { DOCK_CLEARANCE } from "./dock_clearance";

export interface UpdateNoticeProps {
  updates: AppUpdates;
  pages: PageStack;
  back: BackStack;
  /** The screens on which a restart loses nothing: no consultation, no form being filled in. */
  calmScreens: readonly PageBuilder[];
}

/**
 * Offers to restart into a new version that has been downloaded, but only while a calm screen is on
 * top with no dialog or sheet over it; elsewhere the offer waits for the user to get back there.
 */
export function UpdateNotice({ updates, pages, back, calmScreens }: UpdateNoticeProps) {
  const [waiting, setWaiting] = useState(false);
  const texts = useTexts("shell");
  useEffect(() => updates.onUpdateWaiting(() => setWaiting(true)), [updates]);
  const list = useSyncExternalStore(pages.subscribe, pages.snapshot);
  const depth = useSyncExternalStore(back.subscribe, back.getDepth);
  const live = list.filter((page) => !page.leaving);
  const top = live.at(-1);
  // Every pushed page holds one history entry; any more belong to an open dialog or sheet.
  const calm = top !== undefined && calmScreens.includes(top.build) && depth === live.length - 1;
  return (
    <Snackbar
      open={waiting && calm}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: `${DOCK_CLEARANCE} !important` }}
    >
      <SnackbarContent
        role="status"
        message={texts.updateReady}
        sx={{ bgcolor: grey[800], color: "#fff" }}
        action={
          <Button color="inherit" size="small" onClick={() => updates.restart()} sx={{ fontWeight: 700 }}>
            {texts.restart}
          </Button>
        }
      />
    </Snackbar>
  );
}
