import Box from "@mui/material/Box";
import { useEffect, useId, useRef, useState } from "react";
import { loadFontFaces } from "../i18n/font_faces";
import { type LanguageState, languageState } from "../i18n/language_state";
import { LANGUAGE_PACKS, packOf } from "../i18n/languages/registry";
import { useLanguage, useTexts } from "../i18n/use_texts";
import { LANGUAGE_OFFER_ATTRIBUTE } from "../platform/language_preference";
import { schemeColor } from "../scheme_variables";

/** The least touch area of a switch button, in CSS px, in every placement. */
export const SWITCH_TARGET_PX = 48;

export interface LanguageSwitchProps {
  /** Smaller text, for a title bar; the touch area stays whole. */
  compact?: boolean;
  /**
   * On the landing screen: drawn larger, with a frame, when the device lists a language the app
   * speaks besides its first (the page is marked for it before its first paint).
   */
  offered?: boolean;
  /** For tests; the app's language otherwise. */
  state?: LanguageState;
}

const OFFERED = `html[${LANGUAGE_OFFER_ATTRIBUTE}] &`;

const buttonLook = {
  minWidth: SWITCH_TARGET_PX,
  minHeight: SWITCH_TARGET_PX,
  border: "none",
  m: 0,
  font: "inherit",
  lineHeight: 1.2,
  cursor: "pointer",
  bgcolor: "transparent",
  // The toolkit's grey is too faint on the information screens' background.
  color: schemeColor.secondaryText,
  "&:focus-visible": { outline: `3px solid ${schemeColor.focusRing}`, outlineOffset: -3 },
} as const;

/**
 * The language in use, in its own words, on a button that opens the list of every language the app
 * speaks, each written in its own ("English", "हिंदी", "বাংলা"). A tap on one changes every open
 * page at once and is remembered for the next start. Plain buttons, so the landing screen can draw
 * it without the toolkit's menu machinery.
 */
export function LanguageSwitch({
  compact = false,
  offered = false,
  state = languageState,
}: LanguageSwitchProps) {
  const texts = useTexts("navigation");
  const current = useLanguage();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const frame = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const page = frame.current?.ownerDocument;
    if (!open || !page) return;
    const closeOutside = (event: PointerEvent) => {
      if (!frame.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      toggle.current?.focus();
    };
    page.addEventListener("pointerdown", closeOutside);
    page.addEventListener("keydown", closeOnEscape);
    return () => {
      page.removeEventListener("pointerdown", closeOutside);
      page.removeEventListener("keydown", closeOnEscape);
    };
  }, [open]);

  const inUse = packOf(current);
  return (
    <Box
      ref={frame}
      data-language-switch=""
      sx={{ position: "relative", display: "inline-flex", alignSelf: "flex-end", flexShrink: 0 }}
    >
      <Box
        component="button"
        type="button"
        ref={toggle}
        lang={inUse.htmlTag}
        aria-label={`${texts.languageSwitchLabel}: ${inUse.nativeName}`}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => {
          // Each name is drawn in its own script: the faces of every script come in with the list
          // (the phone's own fonts first; a file is fetched only where the phone has none).
          if (!open) for (const pack of LANGUAGE_PACKS) void loadFontFaces(pack.code).catch(() => {});
          setOpen(!open);
        }}
        sx={{
          ...buttonLook,
          px: compact ? 1.25 : 1.75,
          fontSize: compact ? 14 : 15,
          fontWeight: 700,
          color: schemeColor.pageText,
          borderRadius: "24px",
          border: "1px solid",
          borderColor: schemeColor.switchEdge,
          bgcolor: schemeColor.switchSurface,
          whiteSpace: "nowrap",
          ...(offered && {
            [OFFERED]: {
              borderWidth: 2,
              borderColor: schemeColor.accent,
              boxShadow: 3,
              fontSize: 17,
              px: 2.5,
            },
          }),
        }}
      >
        {inUse.nativeName}
        <Box component="span" aria-hidden sx={{ ml: 0.75, fontSize: "0.8em" }}>
          ▾
        </Box>
      </Box>
      <Box
        id={listId}
        role="group"
        aria-label={texts.languageSwitchLabel}
        hidden={!open}
        sx={{
          position: "absolute",
          top: "100%",
          right: 0,
          zIndex: 20,
          mt: 0.5,
          p: 0.5,
          minWidth: 160,
          borderRadius: "12px",
          border: "1px solid",
          borderColor: schemeColor.switchEdge,
          bgcolor: schemeColor.switchSurface,
          boxShadow: 4,
          "&[hidden]": { display: "none" },
        }}
      >
        {LANGUAGE_PACKS.map((pack) => {
          const selected = pack.code === current;
          return (
            <Box
              key={pack.code}
              component="button"
              type="button"
              lang={pack.htmlTag}
              aria-pressed={selected}
              onClick={() => {
                setOpen(false);
                toggle.current?.focus();
                if (!selected) void state.choose(pack.code);
              }}
              sx={{
                ...buttonLook,
                display: "block",
                width: "100%",
                px: 2,
                textAlign: "start",
                borderRadius: "8px",
                fontSize: 16,
                fontWeight: 400,
                // By attribute, so every button has one class whichever is chosen: the landing
                // screen drawn in each language then shares its styles.
                "&[aria-pressed=true]": {
                  bgcolor: schemeColor.switchChosen,
                  color: schemeColor.pageText,
                  fontWeight: 700,
                },
              }}
            >
              {pack.nativeName}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
