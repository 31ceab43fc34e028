/** Space a host leaves at the end of its content so the last control can scroll clear of the dock. */
export const DOCK_CLEARANCE = "calc(120px + env(safe-area-inset-bottom, 0px))";
