/*
 * Draws the contact form in a modal dialog and keeps none of its state: the field texts live in
 * three controllers, the error messages in the form key, and the open and submitting flags in the
 * props. Typing goes from a field into its controller and comes back from there as the field's
 * value. The submit button only calls `onSubmit`; messages the form key holds show under their
 * fields. While a submission runs, the fields, the submit button, the close button and Escape are
 * all out of use, and only Back still leaves.
 */
import CloseIcon from "@mui/icons-material/Close";
import EmailIcon from "@mui/icons-material/Email";
import MessageIcon from "@mui/icons-material/Message";
import PersonIcon from "@mui/icons-material/Person";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { green, grey } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useSyncExternalStore } from "react";
import type { FormKey } from "../controllers/form_key";
import type { SnackBarController } from "../controllers/snack_bar_controller";
import type { TextController } from "../controllers/text_controller";
import { useControllerText } from "../controllers/use_text_controller";
import { useTexts } from "../i18n/use_texts";
import { usePageActive } from "../navigation/navigator";
import { useBackHandler } from "../navigation/use_back_handler";
import { ITALIC_IN_ENGLISH } from "./status_text_style";
import { VISUALLY_HIDDEN } from "./visually_hidden";

/**
 * The names under which the form key holds its messages. The dialog looks each one up by hand
 * (`messages.name` and so on), so a new name here shows nothing until a field is added for it
 * below.
 */
export type FeedbackField = "name" | "email" | "message";
export type FeedbackFormKey = FormKey<FeedbackField>;

/**
 * Counted in UTF-16 units, both by the input's `maxLength` and by the counter, so many emoji use
 * up two or more of the 500. The input limits only what the user types: a longer text set on the
 * controller by code is shown whole, with a counter such as 510/500.
 */
export const MESSAGE_MAX_LENGTH = 500;

export interface FeedbackDialogProps {
  open: boolean;
  /**
   * Locks the form and swaps the button's icon and label for the waiting ones. It does not affect
   * `open`, which the caller controls separately.
   */
  isSubmitting: boolean;
  formKey: FeedbackFormKey;
  /**
   * The controllers belong to the caller. The dialog's content is unmounted once it has closed, so
   * a half-written text is still there on reopening only if the same controllers are passed again.
   */
  nameController: TextController;
  emailController: TextController;
  messageController: TextController;
  /**
   * Called by the close button and by Escape, and by neither during a submission. The dialog stays
   * up until the caller sets `open` to false.
   */
  onClose: () => void;
  /** Back: closes the dialog, also while a submission runs, which goes on. */
  onBack: () => void;
  /**
   * Called without arguments and without any check of the fields here; the texts to send are in
   * the three controllers.
   */
  onSubmit: () => void;
  /**
   * The screen's snack bar. While the dialog is open the page beneath it, snack bar included, is
   * hidden from screen readers, so the dialog repeats what it says in a live region of its own.
   */
  snackBar?: SnackBarController;
}

/** A live region that is in place before any text arrives, so each new text is announced. */
function DialogAnnouncer({ controller }: { controller: SnackBarController }) {
  // Both functions are passed detached from the controller, so they must work without `this`.
  // `getCurrent` must also return the same object until the message changes, or React would keep
  // drawing again. Messages of another tone than "error" leave the region empty but in place.
  const message = useSyncExternalStore(controller.subscribe, controller.getCurrent);
  return (
    <Box role="alert" sx={VISUALLY_HIDDEN}>
      {message?.tone === "error" ? message.text : ""}
    </Box>
  );
}

/** Holds one history entry while mounted, so that Back reaches `onBack`. */
function BackEntry({ onBack }: { onBack: () => void }) {
  // Always enabled, because mounting and unmounting this component is the switch: the dialog draws
  // it only while it should answer Back.
  useBackHandler(true, onBack);
  return null;
}

/**
 * The feedback form in a modal dialog. An outside tap never closes it; the close button does, except
 * while a submission runs, and Back always does.
 */
export function FeedbackDialog(props: FeedbackDialogProps) {
  const { open, isSubmitting, formKey, onClose, onSubmit } = props;
  const dark = useTheme().palette.mode === "dark";
  // While this is false, `BackEntry` is not drawn even if the dialog is open, so a dialog on an
  // inactive page does not take a Back press meant for another one.
  const pageActive = usePageActive();
  // Subscribes to the form key, so new or cleared messages redraw the dialog without the caller
  // passing them as props.
  const messages = useSyncExternalStore(formKey.subscribe, formKey.getMessages);
  // The later spread wins: a key found in both groups takes its words from "common".
  const texts = { ...useTexts("contact"), ...useTexts("common") };

  return (
    <>
      {open && pageActive && <BackEntry onBack={props.onBack} />}
      <Dialog
        open={open}
        onClose={(_event, reason) => {
          // The toolkit gives "backdropClick" or "escapeKeyDown" as the reason. Testing for Escape
          // is what makes an outside tap do nothing.
          if (reason === "escapeKeyDown" && !isSubmitting) onClose();
        }}
        fullWidth
        maxWidth="sm"
        scroll="paper"
        aria-labelledby="feedback-dialog-title"
        slotProps={{
          paper: { sx: { borderRadius: 5, bgcolor: dark ? grey[900] : green[50], backgroundImage: "none" } },
        }}
      >
        {props.snackBar && <DialogAnnouncer controller={props.snackBar} />}
        <Box sx={{ display: "flex", alignItems: "center", px: 3, pt: 2, pb: 1, minHeight: 56 }}>
          <Typography
            id="feedback-dialog-title"
            component="h2"
            variant="h6"
            sx={{ flex: 1, fontWeight: 700, color: dark ? green[400] : green[700] }}
          >
            {texts.sendFeedback}
          </Typography>
          {!isSubmitting && (
            <IconButton aria-label={texts.close} onClick={onClose} edge="end">
              <CloseIcon />
            </IconButton>
          )}
        </Box>
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
          <FeedbackTextField
            controller={props.nameController}
            label={texts.nameField}
            hint={texts.nameHint}
            icon={<PersonIcon />}
            error={messages.name}
            disabled={isSubmitting}
            autoComplete="name"
          />
          <FeedbackTextField
            controller={props.emailController}
            label={texts.emailField}
            hint={texts.emailHint}
            icon={<EmailIcon />}
            error={messages.email}
            disabled={isSubmitting}
            autoComplete="email"
            inputMode="email"
          />
          <FeedbackTextField
            controller={props.messageController}
            label={texts.messageField}
            hint={texts.messageHint}
            icon={<MessageIcon />}
            error={messages.message}
            disabled={isSubmitting}
            maxLength={MESSAGE_MAX_LENGTH}
          />
          <Button
            variant="contained"
            fullWidth
            size="large"
            disabled={isSubmitting}
            onClick={onSubmit}
            startIcon={
              isSubmitting ? (
                <CircularProgress size={18} thickness={5} sx={{ color: "#fff" }} />
              ) : (
                <SendIcon />
              )
            }
            sx={{
              py: 1.5,
              borderRadius: 3,
              bgcolor: green[800],
              textTransform: "none",
              color: "#fff",
              "&:hover": { bgcolor: green[900] },
              "&.Mui-disabled": { bgcolor: green[800], color: "#fff", opacity: 0.8 },
            }}
          >
            {isSubmitting ? texts.submitting : texts.submitFeedback}
          </Button>
          {isSubmitting && (
            <Typography
              variant="caption"
              sx={{ ...ITALIC_IN_ENGLISH, textAlign: "center", color: "text.secondary" }}
            >
              {texts.pleaseWaitSubmitting}
            </Typography>
          )}
        </DialogContent>
      </Dialog>
    </>
  );
}

interface FeedbackTextFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  icon: ReactNode;
  /**
   * Undefined means no error. An empty string would still mark the field as wrong, since the test
   * below is against undefined.
   */
  error: string | undefined;
  disabled: boolean;
  autoComplete?: string;
  inputMode?: "email";
  /** Makes the field a message box of four lines with a counter. */
  maxLength?: number;
}

/**
 * Reads the controller's text itself, so the dialog around it need not subscribe to every
 * keystroke.
 */
function FeedbackTextField(props: FeedbackTextFieldProps) {
  const { controller, maxLength, error } = props;
  const text = useControllerText(controller);
  // The mere presence of a limit makes the field a message box, so a limit given to the name or
  // email field would turn that one into four lines too.
  const multiline = maxLength !== undefined;
  // The message box always has a helper line, for its counter: with 12 characters and no error it
  // reads 12/500 beside an empty error span. Spans are used because the toolkit puts helper text
  // in a paragraph, which may not contain a div.
  const helper = multiline ? (
    <Box component="span" sx={{ display: "flex", gap: 1 }}>
      <Box component="span" sx={{ flex: 1 }}>
        {error}
      </Box>
      <Box component="span" data-testid="message-counter">
        {text.length}/{maxLength}
      </Box>
    </Box>
  ) : (
    error
  );
  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={text}
      onChange={(event) => {
        // The field is controlled, so this assignment must lead to a new `text` above; otherwise
        // React would put the old value back and the typing would be lost.
        controller.text = event.target.value;
      }}
      error={error !== undefined}
      helperText={helper}
      disabled={props.disabled}
      fullWidth
      multiline={multiline}
      minRows={multiline ? 4 : undefined}
      maxRows={multiline ? 4 : undefined}
      autoComplete={props.autoComplete}
      slotProps={{
        htmlInput: { maxLength, inputMode: props.inputMode },
        input: {
          sx: { bgcolor: "background.paper", alignItems: multiline ? "flex-start" : undefined },
          startAdornment: (
            <InputAdornment position="start" sx={multiline ? { mt: 1.5 } : undefined}>
              {props.icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
