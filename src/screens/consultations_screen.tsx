/*
 * Shows the consultations kept on the phone and lets the user open or delete them and switch
 * keeping on or off. The state object does the talking to the store, and the component draws from
 * its fields. Changes to the store are followed by a fresh load instead of an edit of the list in
 * memory, so the page shows what the store really holds. Deleting everything and turning keeping
 * off go through a question first: one step records which question is open, and confirming it does
 * the work. Opening a consultation is passed out through a callback, which pushes a page.
 */
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { orange, red } from "@mui/material/colors";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { localized, plural } from "../i18n/language_state";
import { useLanguage, useTexts } from "../i18n/use_texts";
import { useNavigator } from "../navigation/navigator";
import { type ConsultationStore, webConsultationStore } from "../services/consultation_store";
import type { ConsultationSummary, KeptConsultation } from "../services/kept_consultation";
import { consultationDate } from "../utils/consultation_date";
import { informationPalette } from "../widgets/information_palette";
import { InlineConfirmation } from "../widgets/inline_confirmation";
import { pageColumn } from "../widgets/page_column";
import { SnackBarHost } from "../widgets/snack_bar";
import { KeptConsultationScreen } from "./kept_consultation_screen";

/**
 * Held as a single value, so the two questions cannot be open together: asking one replaces the
 * other.
 */
type Confirming = "deleteAll" | "stopKeeping";

/** The consultations kept on this phone: listed, opened, deleted, and keeping switched on or off. */
export class _ConsultationsScreenState extends StateObject {
  /** Undefined until the store has answered; false where nothing can be kept. */
  _available: boolean | undefined;
  /**
   * The starting value is not seen, as the switch is drawn only once the store has answered that
   * it is available.
   */
  _keeping = true;
  /**
   * Kept in the order the store lists them; nothing here sorts them.
   */
  _summaries: readonly ConsultationSummary[] = [];
  _confirming: Confirming | undefined;
  readonly _snackBars = new SnackBarController();

  /**
   * The component passes its optional store straight in, and an undefined one falls back to the
   * default here.
   */
  constructor(
    private readonly store: ConsultationStore = webConsultationStore,
    private readonly onOpen: (kept: KeptConsultation) => void = () => {},
  ) {
    super();
  }

  /**
   * The load is not awaited, so the page first draws with availability unknown and fills in when
   * the store answers.
   */
  override initState(): void {
    super.initState();
    void this._load();
  }

  /**
   * Reads everything the page shows, at the start and again after changes. Without storage the
   * other two questions are not put to the store: keeping becomes false and the list empty. The
   * three fields are set in one update, once all the answers are in, so the page does not draw a
   * new switch beside an old list.
   */
  async _load(): Promise<void> {
    try {
      const available = await this.store.available();
      const keeping = available && (await this.store.isKeeping());
      const summaries = available ? await this.store.list() : [];
      this.setState(() => {
        this._available = available;
        this._keeping = keeping;
        this._summaries = summaries;
      });
    } catch {
      // A store that fails to read is as good as none.
      this.setState(() => {
        // The summaries may still hold an earlier list, but the page draws them only when
        // available is true, so a reload that fails hides them as well.
        this._available = false;
      });
    }
  }

  async _open(id: string): Promise<void> {
    // A load that rejects and one that finds nothing both become undefined, and are treated alike
    // below.
    const kept = await this.store.load(id).catch(() => undefined);
    // The user may have gone back while the store was reading; then no page may be pushed and no
    // message shown.
    if (!this.mounted) return;
    if (kept) {
      this.onOpen(kept);
      return;
    }
    // After telling the user, the list is read again, in case the store no longer has this
    // consultation.
    this._snackBars.show({ text: localized("consultations").consultationUnreadable, tone: "error" });
    await this._load();
  }

  async _delete(id: string): Promise<void> {
    // A failed removal is not reported; the reload then shows the row still in place.
    await this.store.remove(id).catch(() => {});
    await this._load();
  }

  /**
   * Written as an arrow property because it is handed to a button as a bare handler and would
   * otherwise lose its "this". The same goes for _cancel.
   */
  _askToDeleteAll = (): void => {
    this.setState(() => {
      this._confirming = "deleteAll";
    });
  };

  /** Turning keeping on is immediate; turning it off asks first, as it deletes what is kept. */
  _setKeeping = async (keep: boolean): Promise<void> => {
    // _keeping is left as it is, so the switch, which draws from that field, stays on while the
    // question is open and needs no resetting on Cancel.
    if (!keep) {
      this.setState(() => {
        this._confirming = "stopKeeping";
      });
      return;
    }
    // The switch moves only after this reload, so it shows what the store has recorded and not
    // merely what was tapped.
    await this.store.setKeeping(true).catch(() => {});
    await this._load();
  };

  /**
   * The kind of question is read before it is cleared, as both checks below depend on it. Clearing
   * first takes the question away at once, without waiting for the store.
   */
  _confirm = async (): Promise<void> => {
    const confirming = this._confirming;
    this.setState(() => {
      this._confirming = undefined;
    });
    if (confirming === "deleteAll") await this.store.removeAll().catch(() => {});
    // No separate removal is called for here: setting keeping to false also deletes what is kept.
    // removeAll, by contrast, leaves keeping on.
    if (confirming === "stopKeeping") await this.store.setKeeping(false).catch(() => {});
    await this._load();
  };

  /**
   * Closes the question without touching the store, so both the list and the switch stay as they
   * were.
   */
  _cancel = (): void => {
    this.setState(() => {
      this._confirming = undefined;
    });
  };
}

export interface ConsultationsScreenProps {
  /** For tests; the phone's kept consultations otherwise. */
  store?: ConsultationStore;
}

/**
 * One row of the list. The opening area and Delete are siblings, not one inside the other: buttons
 * may not be nested, and a tap on Delete must not also open the consultation.
 */
function ConsultationItem({
  summary,
  onOpen,
  onDelete,
}: {
  summary: ConsultationSummary;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const dark = useTheme().palette.mode === "dark";
  const texts = useTexts("consultations");
  // The language is needed for the date, which is formatted by a function and not looked up among
  // the texts.
  const language = useLanguage();
  return (
    <Box
      component="li"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        borderRadius: 3,
        bgcolor: informationPalette(dark).cardBackground,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "block",
          textAlign: "left",
          p: 2,
          borderRadius: 3,
          "&.Mui-focusVisible": { outline: `3px solid ${informationPalette(dark).focusRing}` },
        }}
      >
        <Typography component="span" sx={{ display: "block", fontSize: 13, color: "text.secondary" }}>
          {consultationDate(summary.createdAt, language)}
        </Typography>
        <Typography
          component="span"
          sx={{ display: "block", fontSize: 17, fontWeight: 700, mt: 0.25, overflowWrap: "anywhere" }}
        >
          {summary.mainSymptom}
        </Typography>
        <Typography component="span" sx={{ display: "block", fontSize: 14, mt: 0.25 }}>
          {plural(texts.medicineCount, summary.medicineCount)(summary.medicineCount)}
          {summary.unfinished && (
            <Box component="span" sx={{ ml: 1, fontWeight: 600, color: dark ? orange[300] : orange[900] }}>
              {texts.unfinishedLabel}
            </Box>
          )}
        </Typography>
      </ButtonBase>
      <Button
        onClick={onDelete}
        startIcon={<DeleteOutlined />}
        sx={{ flexShrink: 0, mr: 1, textTransform: "none", color: dark ? red[200] : red[800] }}
      >
        {texts.deleteConsultation}
      </Button>
    </Box>
  );
}

/** "Your Consultations": the history kept on this phone, newest first, with delete and the keep switch. */
export function ConsultationsScreen({ store }: ConsultationsScreenProps) {
  const pages = useNavigator();
  // The state knows nothing of navigation: it hands over the loaded consultation, and this
  // callback pushes the page that shows it, with the list staying beneath.
  const state = useStateObject(
    () =>
      new _ConsultationsScreenState(store, (kept) =>
        pages.push(() => <KeptConsultationScreen kept={kept} />),
      ),
  );
  const dark = useTheme().palette.mode === "dark";
  const palette = informationPalette(dark);
  const texts = useTexts("consultations");
  // Gives false, which React draws as nothing, unless this kind of question is the open one. It is
  // called in two places so that each question appears beside its control: one under the switch,
  // the other above the Delete All button. The latter sits in the branch for a list with rows, so
  // it cannot show over an empty list.
  const confirmation = (kind: Confirming) =>
    state._confirming === kind && (
      <InlineConfirmation
        title={kind === "stopKeeping" ? texts.stopKeepingTitle : texts.deleteAllTitle}
        text={kind === "stopKeeping" ? texts.stopKeepingText : texts.deleteAllText}
        confirmLabel={kind === "stopKeeping" ? texts.stopKeeping : texts.deleteAll}
        cancelLabel={texts.cancelDeleting}
        onConfirm={() => void state._confirm()}
        onCancel={state._cancel}
      />
    );
  // Availability has three cases. While it is undefined only the heading is drawn, which is why
  // the message about missing storage compares with false exactly: a plain negation would flash it
  // on each opening, before the store has answered.
  return (
    <Box component="main" sx={pageColumn(2)}>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: palette.accent }}>
        {texts.consultationsTitle}
      </Typography>
      {state._available === false && <Typography>{texts.storageUnavailable}</Typography>}
      {state._available && (
        <>
          <FormControlLabel
            control={
              <Switch
                checked={state._keeping}
                onChange={(_event, checked) => void state._setKeeping(checked)}
                color="success"
                slotProps={{ input: { role: "switch" } }}
              />
            }
            label={texts.keepConsultations}
          />
          {confirmation("stopKeeping")}
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{texts.keepingLimits}</Typography>
          {state._summaries.length === 0 ? (
            <Typography>{texts.noConsultations}</Typography>
          ) : (
            <>
              <Box
                component="ul"
                sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1.5 }}
              >
                {state._summaries.map((summary) => (
                  <ConsultationItem
                    key={summary.id}
                    summary={summary}
                    onOpen={() => void state._open(summary.id)}
                    onDelete={() => void state._delete(summary.id)}
                  />
                ))}
              </Box>
              {confirmation("deleteAll")}
              <Button
                variant="outlined"
                startIcon={<DeleteOutlined />}
                onClick={state._askToDeleteAll}
                disabled={state._confirming === "deleteAll"}
                sx={{
                  alignSelf: "flex-start",
                  textTransform: "none",
                  color: dark ? red[200] : red[800],
                  borderColor: dark ? red[200] : red[800],
                }}
              >
                {texts.deleteAll}
              </Button>
            </>
          )}
        </>
      )}
      <SnackBarHost controller={state._snackBars} />
    </Box>
  );
}
