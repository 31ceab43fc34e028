import { colorRoles } from "../theme";

/** A page of the chat's kind: the screen's height on the chat's background, inside the safe area. */
export function chatPageFrame(isDark: boolean) {
  return {
    height: "100%",
    boxSizing: "border-box",
    bgcolor: colorRoles(isDark).chatBackground,
    pt: "env(safe-area-inset-top, 0px)",
    pb: "env(safe-area-inset-bottom, 0px)",
    pl: "env(safe-area-inset-left, 0px)",
    pr: "env(safe-area-inset-right, 0px)",
  } as const;
}
