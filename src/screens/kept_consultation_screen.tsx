/*
 * Shows a stored consultation through a message list, an emergency banner and a hospital sheet,
 * with no input field. The component draws from the kept record and from one state object, whose
 * methods it hands down as callbacks. Those callbacks change the banner's size, the revealed cards
 * and the sheet through setState, while a failed call goes to the snack bar instead. The record
 * itself is only read: what the user reveals is not written back to it.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { localized } from "../i18n/language_state";
import { useLanguage, useTexts } from "../i18n/use_texts";
import type { ChatMessage } from "../models/chat_message";
import { type Launcher, webLauncher } from "../platform/launcher";
import type { KeptConsultation } from "../services/kept_consultation";
import { colorRoles } from "../theme";
import { consultationDate } from "../utils/consultation_date";
import { ChatMessageList } from "../widgets/chat_message_list";
import { chatPageFrame } from "../widgets/chat_page_frame";
import { ConsultationActionsHost } from "../widgets/consultation_actions";
import { EmergencyBanner } from "../widgets/emergency_banner";
import { HospitalSheet } from "../widgets/hospital_sheet";
import { useOpenPart } from "../widgets/part_loading";
import { SnackBarHost } from "../widgets/snack_bar";
import { storeSheet } from "../widgets/store_sheet_part";

/**
 * A kept consultation, read only. Its banner works as in the chat: the Call buttons dial, "Find a
 * Hospital" opens the store sheet for hospitals, scrolling shrinks it; its cards wait behind the
 * emergency line until asked for.
 */
export class _KeptConsultationScreenState extends StateObject {
  readonly _snackBars = new SnackBarController();
  _bannerCompact = false;
  /**
   * Holds the message objects themselves, so membership goes by identity: an equal copy of a
   * revealed message would still count as held.
   */
  _revealedSuggestions: ReadonlySet<ChatMessage> = new Set();
  _isHospitalSheetOpen = false;

  constructor(
    private readonly kept: KeptConsultation,
    private readonly launcher: Launcher = webLauncher,
  ) {
    super();
  }

  /**
   * Without a red flag nothing is held back. With one, each message is held until that very object
   * is in the revealed set, so showing one message's cards leaves the others hidden.
   */
  _suggestionsHeld = (message: ChatMessage): boolean =>
    this.kept.redFlag !== undefined && !this._revealedSuggestions.has(message);

  _showSuggestionsAnyway = (message: ChatMessage): void => {
    this.setState(() => {
      // Builds a new set instead of adding to the old one, so the reference changes with each
      // reveal. Revealing the same message twice leaves the members as they were.
      this._revealedSuggestions = new Set([...this._revealedSuggestions, message]);
    });
  };

  _setBannerCompact(compact: boolean): void {
    // The list's scroll callback passes true every time, so without this return each further
    // scroll would trigger another setState for a banner that is already compact.
    if (this._bannerCompact === compact) return;
    this.setState(() => {
      this._bannerCompact = compact;
    });
  }

  _setHospitalSheetOpen(open: boolean): void {
    this.setState(() => {
      this._isHospitalSheetOpen = open;
    });
  }

  _callForHelp = async (number: string): Promise<void> => {
    // A launch can fail by resolving to false or by rejecting; the catch folds both into false, so
    // one check below covers them.
    const handed = await this.launcher.launch(`tel:${number}`).catch(() => false);
    // The screen may be gone by the time the launcher answers, and then no message is shown.
    if (!handed && this.mounted) {
      this._snackBars.show({ text: localized("safety").callFailed, tone: "error" });
    }
  };
}

export interface KeptConsultationScreenProps {
  kept: KeptConsultation;
  /** For tests; the browser's launcher otherwise. */
  launcher?: Launcher;
}

/** One consultation from the history as it was left: messages, cards, the banner; nothing to type. */
export function KeptConsultationScreen({ kept, launcher }: KeptConsultationScreenProps) {
  // An omitted launcher reaches the constructor as undefined, which makes its default, the
  // browser's launcher, apply.
  const state = useStateObject(() => new _KeptConsultationScreenState(kept, launcher));
  // The hospital sheet's flag is set in the callback given to this function together with the
  // sheet's part, not directly in the tap handler.
  const openPart = useOpenPart();
  const isDark = useTheme().palette.mode === "dark";
  const texts = useTexts("consultations");
  const language = useLanguage();
  return (
    <Box component="main" sx={{ ...chatPageFrame(isDark), display: "flex", flexDirection: "column" }}>
      <Box component="header" sx={{ px: 2, py: 1.5, flex: "none" }}>
        <Typography
          component="h1"
          sx={{ fontSize: 18, fontWeight: 700, color: colorRoles(isDark).headerText }}
        >
          {texts.consultationOf(consultationDate(kept.createdAt, language))}
        </Typography>
      </Box>
      {kept.redFlag && (
        <EmergencyBanner
          kind={kept.redFlag}
          isDark={isDark}
          compact={state._bannerCompact}
          onCall={state._callForHelp}
          onExpand={() => state._setBannerCompact(false)}
          onFindHospital={() => openPart(storeSheet, () => state._setHospitalSheetOpen(true))}
        />
      )}
      <ConsultationActionsHost snackBars={state._snackBars}>
        <ChatMessageList
          messages={kept.messages}
          adviceContexts={kept.adviceContexts}
          isLoading={false}
          isDark={isDark}
          suggestionsHeld={state._suggestionsHeld}
          onShowSuggestions={state._showSuggestionsAnyway}
          onUserScroll={() => state._setBannerCompact(true)}
        />
      </ConsultationActionsHost>
      <SnackBarHost controller={state._snackBars} />
      <HospitalSheet open={state._isHospitalSheetOpen} onClose={() => state._setHospitalSheetOpen(false)} />
    </Box>
  );
}
