import Box from "@mui/material/Box";
import { green } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useTexts } from "../i18n/use_texts";

interface Props {
  children: ReactNode;
  /** Leaves the broken page for the dashboard; absent where there is none to go to. */
  onRecover?: () => void;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/**
 * Catches what one page throws while drawing, so that only that page is replaced by a notice and
 * the pages beneath it (a conversation, a filled-in form) stay as they were.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorNotice onRecover={this.props.onRecover} />;
  }
}

/** What stands in for a page that failed, in the language in use. */
function PageErrorNotice({ onRecover }: { onRecover?: () => void }) {
  const texts = useTexts("shell");
  return (
    <Box component="main" role="alert" sx={{ p: 3, pt: 8, textAlign: "center", maxWidth: 480, mx: "auto" }}>
      <Typography component="h1" tabIndex={-1} sx={{ fontSize: 24, fontWeight: 700, outline: "none" }}>
        {texts.pageErrorTitle}
      </Typography>
      <Typography sx={{ mt: 2, color: "text.secondary" }}>{texts.pageErrorText}</Typography>
      {onRecover && (
        // A plain button: this notice belongs to the first screen's code, which stays small.
        <Box
          component="button"
          type="button"
          onClick={onRecover}
          sx={{
            mt: 4,
            px: 3,
            py: 1.25,
            border: "none",
            borderRadius: 1,
            bgcolor: green[800],
            color: "#fff",
            font: "inherit",
            fontWeight: 500,
            cursor: "pointer",
            "&:focus-visible": { outline: "3px solid", outlineColor: "primary.main", outlineOffset: 2 },
          }}
        >
          {texts.pageErrorAction}
        </Box>
      )}
    </Box>
  );
}
