/*
 * Draws a real anchor whose plain clicks go through the app's navigator instead of loading a page.
 * `href` and the push share one route, so a link opened in a new tab and one followed in place
 * lead to the same path.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { MouseEvent } from "react";
import { useTexts } from "../i18n/use_texts";
import { useNavigator } from "../navigation/navigator";
import { informationPalette } from "./information_palette";

export const PRIVACY_ROUTE = "/privacy";

/** "Privacy Policy", a link that pushes the privacy page; modified clicks keep the browser's handling. */
export function PrivacyLink() {
  const pages = useNavigator();
  const palette = informationPalette(useTheme().palette.mode === "dark");
  const texts = useTexts("navigation");
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Returning before `preventDefault` leaves the click to the browser, as when Ctrl or Cmd opens
    // a new tab. Button 0 is the primary one, which a click made with Enter reports as well.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    pages.pushNamed(PRIVACY_ROUTE);
  };
  const linkColor = palette.link;
  return (
    <Box
      component="a"
      href={PRIVACY_ROUTE}
      onClick={onClick}
      sx={{
        color: linkColor,
        fontWeight: 600,
        textDecoration: "underline",
        textUnderlineOffset: "2px",
        "&:focus-visible": { outline: `2px solid ${linkColor}`, outlineOffset: 2, borderRadius: 0.5 },
      }}
    >
      {texts.privacyPolicy}
    </Box>
  );
}
