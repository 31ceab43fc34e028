import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { localized } from "../i18n/language_state";
import { useLanguage, useTexts } from "../i18n/use_texts";
import { type Launcher, webLauncher } from "../platform/launcher";
import type { KeptConsultation } from "../services/kept_consultation";
import { colorRoles } from "../theme";
import { consultationDate } from "../utils/consultation_date";
import { ChatMessageList } from "../widgets/chat_message_list";
import { chatPageFrame } from "../widgets/chat_page_frame";
import { ConsultationActionsHost } from "../widgets/consultation_actions";
import { EmergencyBanner } from "../widgets/emergency_banner";
import { SnackBarHost } from "../widgets/snack_bar";

/** A kept consultation, read only: its banner's Call buttons still dial. */
export class _KeptConsultationScreenState extends StateObject {
  readonly _snackBars = new SnackBarController();

  constructor(private readonly launcher: Launcher = webLauncher) {
    super();
  }

  _callForHelp = async (number: string): Promise<void> => {
    const handed = await this.launcher.launch(`tel:${number}`).catch(() => false);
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
  const state = useStateObject(() => new _KeptConsultationScreenState(launcher));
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
      {kept.redFlag && <EmergencyBanner kind={kept.redFlag} isDark={isDark} onCall={state._callForHelp} />}
      <ConsultationActionsHost snackBars={state._snackBars}>
        <ChatMessageList
          messages={kept.messages}
          adviceContexts={kept.adviceContexts}
          isLoading={false}
          isDark={isDark}
        />
      </ConsultationActionsHost>
      <SnackBarHost controller={state._snackBars} />
    </Box>
  );
}
