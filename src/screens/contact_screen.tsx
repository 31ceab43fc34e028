/*
 * Draws the contact page and runs its feedback form. A state object holds the form's controllers,
 * its flags and the snack bar; the component draws from it and hands its methods to the dialog as
 * callbacks. Opening needs a form key in the config. Submitting validates the fields, sends their
 * texts through the feedback service and, after the wait, either reports the error with the texts
 * left in place or closes the dialog and empties the form. An effect tells the state whether the
 * page is on top, so a result that arrives under another page shows no snack bar.
 */
import ContactMailIcon from "@mui/icons-material/ContactMail";
import EmailIcon from "@mui/icons-material/Email";
import FeedbackIcon from "@mui/icons-material/Feedback";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import { green } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect } from "react";
import { appConfig, type ConfigReader, FORM_API_KEY } from "../config/configuration";
import { settings } from "../config/settings";
import { FormKey } from "../controllers/form_key";
import { SnackBarController } from "../controllers/snack_bar_controller";
import { StateObject } from "../controllers/state_object";
import { TextController } from "../controllers/text_controller";
import { useStateObject } from "../controllers/use_state_object";
import { localized } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { useNavigator, usePageActive } from "../navigation/navigator";
import { consoleLog, type Log } from "../platform/log";
import { FeedbackService } from "../services/feedback_service";
import { validateEmail, validateMessage, validateName } from "../utils/feedback_validation";
import { FeedbackDialog, type FeedbackFormKey } from "../widgets/feedback_dialog";
import { LanguageSwitch } from "../widgets/language_switch";
import { dockItemHandler, NavigationDock } from "../widgets/navigation_dock";
import { PrivacyLink } from "../widgets/privacy_link";
import { SnackBarHost } from "../widgets/snack_bar";

export const CONTACT_PHONE = "+1 (555) 123-4567";
export const CONTACT_ADDRESS = "123 Health Street, Medical City, MC 12345";
/**
 * Passed with the success message; the error snack bar gives no duration and so takes whatever the
 * controller uses without one.
 */
const SUCCESS_SNACK_BAR_MS = 3000;

/**
 * All three may be left out. The log goes to the feedback service built here by default, so it has
 * no effect when a feedbackService is passed in.
 */
export interface ContactScreenDeps {
  config?: ConfigReader;
  feedbackService?: FeedbackService;
  log?: Log;
}

/**
 * The form's state apart from React, so it can be driven without drawing anything. The two flags
 * are independent: after Back during a submission, _isDialogOpen is false while _isSubmitting is
 * still true.
 */
export class _ContactScreenState extends StateObject {
  readonly _nameController = new TextController();
  readonly _emailController = new TextController();
  readonly _messageController = new TextController();
  /**
   * Field initializers run from top to bottom, so the three controllers must stay declared above
   * this one. The validators look up the texts when they run, so a message is in the language
   * current at that moment.
   */
  readonly _formKey: FeedbackFormKey = new FormKey({
    name: {
      controller: this._nameController,
      validator: (value) => validateName(value, localized("contact")),
    },
    email: {
      controller: this._emailController,
      validator: (value) => validateEmail(value, localized("contact")),
    },
    message: {
      controller: this._messageController,
      validator: (value) => validateMessage(value, localized("contact")),
    },
  });
  /**
   * True from just before the request until its outcome is handled; it blocks a second submission
   * and closing through _closeFeedbackForm.
   */
  _isSubmitting = false;
  _isDialogOpen = false;
  /** The screen is the top page; a result that comes while another covers it shows nothing. */
  _isShown = true;
  /**
   * Shared by the dialog and the page's own host, so a message can be drawn in either place.
   */
  readonly snackBar = new SnackBarController();

  private readonly config: ConfigReader;
  private readonly feedbackService: FeedbackService;

  constructor(deps: ContactScreenDeps = {}) {
    super();
    this.config = deps.config ?? appConfig;
    this.feedbackService = deps.feedbackService ?? new FeedbackService(undefined, deps.log ?? consoleLog);
  }

  /**
   * Read from the config at each use rather than stored, so a key that disappears between opening
   * and sending is noticed. Callers test for a falsy value, which treats an empty key like a
   * missing one.
   */
  get _apiKey(): string | undefined {
    return this.config.get(FORM_API_KEY);
  }

  _openFeedbackForm(): void {
    if (!this._apiKey) {
      this._showErrorSnackBar(localized("contact").formKeyMissing);
      return;
    }
    // Clears the validation messages of an earlier attempt before the dialog is drawn; the texts
    // typed earlier stay in the controllers.
    this._formKey.reset();
    this.setState(() => {
      this._isDialogOpen = true;
    });
  }

  _closeFeedbackForm(): void {
    // A running submission keeps the dialog open on this path; Back takes _backFromFeedbackForm,
    // which has no such check.
    if (this._isSubmitting) return;
    this.setState(() => {
      this._isDialogOpen = false;
    });
  }

  /** Back closes the dialog even while a submission runs; the submission goes on. */
  _backFromFeedbackForm(): void {
    this.setState(() => {
      this._isDialogOpen = false;
    });
  }

  /**
   * Plain assignment without setState, because nothing drawn depends on this flag; it is read when
   * a result arrives.
   */
  _setShown(shown: boolean): void {
    this._isShown = shown;
  }

  _showErrorSnackBar(text: string): void {
    // The message is dropped, not kept for later, when the screen is closed or covered.
    if (!this.mounted || !this._isShown) return;
    this.snackBar.show({ text, tone: "error", icon: "error" });
  }

  async _submitForm(): Promise<void> {
    // There is no await between this check and setting the flag below, so of two calls made in a
    // row the second one returns here.
    if (this._isSubmitting) return;
    if (!this._formKey.validate()) return;
    // Held in a constant, so the request uses the same key that was checked, whatever the config
    // says later.
    const apiKey = this._apiKey;
    if (!apiKey) {
      this._showErrorSnackBar(localized("contact").formKeyNotFound);
      return;
    }
    this.setState(() => {
      this._isSubmitting = true;
    });
    // The texts are read now, so typing during the wait does not alter the request. There is no
    // catch here: failures must come back as an outcome with success false, or the flag set above
    // would not be cleared.
    const outcome = await this.feedbackService.submit(
      apiKey,
      {
        name: this._nameController.text,
        email: this._emailController.text,
        message: this._messageController.text,
      },
      localized("contact"),
    );
    // The screen may have been disposed during the wait, and its controllers with it, so nothing
    // below may touch them then.
    if (!this.mounted) return;
    this.setState(() => {
      this._isSubmitting = false;
    });
    // The dialog and the texts are left as they are, so the user can correct them and send again.
    if (!outcome.success) {
      this._showErrorSnackBar(outcome.text);
      return;
    }
    this.setState(() => {
      this._isDialogOpen = false;
    });
    // Silent under another page, but the form is emptied below either way, since the feedback has
    // been sent.
    if (this._isShown) this._showSuccessSnackBar();
    this._nameController.clear();
    this._emailController.clear();
    this._messageController.clear();
    this._formKey.reset();
  }

  private _showSuccessSnackBar(): void {
    this.snackBar.show({
      text: localized("contact").feedbackSubmitted,
      tone: "success",
      icon: "success",
      durationMs: SUCCESS_SNACK_BAR_MS,
    });
  }

  override dispose(): void {
    this._nameController.dispose();
    this._emailController.dispose();
    this._messageController.dispose();
    this._formKey.dispose();
    super.dispose();
  }
}

/** The contact screen at "/contact": ways to get in touch and the feedback form. */
export function ContactScreen(deps: ContactScreenDeps) {
  const state = useStateObject(() => new _ContactScreenState(deps));
  const pages = useNavigator();
  const shown = usePageActive();
  // Runs after drawing and again whenever the page is covered or uncovered; until the first run
  // _isShown keeps its initial true.
  useEffect(() => state._setShown(shown), [state, shown]);
  const dark = useTheme().palette.mode === "dark";
  const accent = dark ? green[400] : green[800];
  const texts = useTexts("contact");

  return (
    <Box sx={{ minHeight: "100%" }}>
      <Box
        component="main"
        sx={{ px: 3, pt: 2, maxWidth: 640, mx: "auto", display: "flex", flexDirection: "column" }}
      >
        <LanguageSwitch />
        <ContactMailIcon sx={{ fontSize: 80, color: accent, alignSelf: "center" }} />
        <Typography
          variant="h4"
          component="h1"
          sx={{ mt: 2, textAlign: "center", fontWeight: 700, color: accent }}
        >
          {texts.contactTitle}
        </Typography>
        <Typography variant="body1" sx={{ mt: 1.5, mb: 4, textAlign: "center", color: "text.secondary" }}>
          {texts.contactIntro}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {_buildContactCard(<EmailIcon />, dark, settings.supportEmail, texts.emailTitle)}
          {_buildContactCard(<PhoneIcon />, dark, CONTACT_PHONE, texts.phoneTitle)}
          {_buildContactCard(<LocationOnIcon />, dark, CONTACT_ADDRESS, texts.addressTitle)}
        </Box>
        <Button
          variant="contained"
          size="large"
          startIcon={<FeedbackIcon />}
          onClick={() => state._openFeedbackForm()}
          sx={{
            mt: 4,
            py: 1.5,
            borderRadius: 3,
            bgcolor: green[800],
            textTransform: "none",
            color: "#fff",
            "&:hover": { bgcolor: green[900] },
          }}
        >
          {texts.sendFeedback}
        </Button>
        <Typography sx={{ mt: 3, textAlign: "center" }}>
          <PrivacyLink />
        </Typography>
        <Box sx={{ height: 240, flexShrink: 0 }} />
      </Box>
      <NavigationDock currentIndex={2} onItemTapped={dockItemHandler(pages)} />
      <FeedbackDialog
        open={state._isDialogOpen}
        isSubmitting={state._isSubmitting}
        formKey={state._formKey}
        nameController={state._nameController}
        emailController={state._emailController}
        messageController={state._messageController}
        onClose={() => state._closeFeedbackForm()}
        onBack={() => state._backFromFeedbackForm()}
        onSubmit={() => void state._submitForm()}
        snackBar={state.snackBar}
      />
      <SnackBarHost controller={state.snackBar} />
    </Box>
  );
}

/**
 * Value comes before title and both are strings, so swapped arguments would still compile. The
 * text column has minWidth 0 so it can shrink inside the flex row, which lets a long address break
 * instead of widening the card.
 */
function _buildContactCard(icon: ReactNode, dark: boolean, value: string, title: string) {
  return (
    <Card
      elevation={2}
      sx={{ borderRadius: 4, p: 2, display: "flex", alignItems: "center", gap: 2 }}
      data-testid="contact-card"
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 3,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: dark ? "rgba(76, 175, 80, 0.2)" : green[50],
          color: dark ? green[300] : green[800],
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
          {value}
        </Typography>
      </Box>
    </Card>
  );
}
