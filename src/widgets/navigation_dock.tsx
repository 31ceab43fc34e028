import ContactMailRounded from "@mui/icons-material/ContactMailRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import Box from "@mui/material/Box";
import { green } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect } from "react";
import { type Animation, AnimationController, curvedTween } from "../controllers/animation_controller";
import { easeInOut } from "../controllers/curves";
import { StateObject } from "../controllers/state_object";
import { useStateObject } from "../controllers/use_state_object";
import { useTexts } from "../i18n/use_texts";
import type { NavigatorApi } from "../navigation/navigator";
import { usePageActive } from "../navigation/navigator";
import { type FrameClock, webFrameClock } from "../platform/frame_clock";
import { colorRoles } from "../theme";

const PULSE_MS = 200;
const PULSE_SCALE = 1.1;
/** A covered page stays painted this long while the page above comes in (see styles.css). */
const COVERED_PAINT_DELAY_MS = 300;

// Kept in a module of its own, so the first screen's snack bars can keep clear of the dock without
// loading the dock.
export { DOCK_CLEARANCE } from "./dock_clearance";

const DOCK_ROUTES = ["/dashboard", "/about", "/contact"] as const;

/** The item handler of the dashboard and the contact screen: 0, 1, 2 push their routes. */
export function dockItemHandler(pages: NavigatorApi): (index: number) => void {
  return (index) => {
    const route = DOCK_ROUTES[index];
    if (Number.isInteger(index) && route) pages.pushNamed(route);
  };
}

/** The about screen's item handler: like the others, except that "About" opens nothing. */
export function aboutDockItemHandler(pages: NavigatorApi): (index: number) => void {
  const shared = dockItemHandler(pages);
  return (index) => {
    if (index !== 1) shared(index);
  };
}

/** The dock's pulse: the selected item scales to 1.1 and back on every tap. */
export class _NavigationDockState extends StateObject {
  _animationController!: AnimationController;
  _scaleAnimation!: Animation;

  constructor(private readonly clock: FrameClock = webFrameClock) {
    super();
  }

  override initState(): void {
    super.initState();
    const controller = new AnimationController(PULSE_MS, this.clock);
    this._animationController = controller;
    this._scaleAnimation = curvedTween(controller, easeInOut, 1, PULSE_SCALE);
    controller.addListener(() => this.setState());
    // Only a forward run that was not interrupted completes, so only the last one turns back.
    controller.addStatusListener((status) => {
      if (status === "completed") controller.reverse();
    });
  }

  /** Reports the tap to the host first, then (re)starts the forward run from the present value. */
  _handleTap(index: number, onItemTapped: (index: number) => void): void {
    onItemTapped(index);
    if (this.mounted) this._animationController.forward();
  }

  /** Mutes the animation clock while the hosting page is covered. */
  _setClockMuted(muted: boolean): void {
    if (this.mounted) this._animationController.muted = muted;
  }

  override dispose(): void {
    this._animationController?.dispose();
    super.dispose();
  }
}

export interface NavigationDockProps {
  currentIndex: number;
  onItemTapped: (index: number) => void;
  /** For tests; the display's frame clock otherwise. */
  clock?: FrameClock;
}

interface DockItemSpec {
  icon: ReactNode;
  label: "dockHome" | "dockAbout" | "dockContact";
}

const ITEMS: readonly DockItemSpec[] = [
  { icon: <HomeRounded />, label: "dockHome" },
  { icon: <InfoRounded />, label: "dockAbout" },
  { icon: <ContactMailRounded />, label: "dockContact" },
];

/**
 * The floating bar of "Home", "About" and "Contact", pinned to the bottom of its page and centred.
 * Any `currentIndex` other than 0, 1, 2 selects nothing.
 */
export function NavigationDock({ currentIndex, onItemTapped, clock }: NavigationDockProps) {
  const state = useStateObject(() => new _NavigationDockState(clock));
  const active = usePageActive();
  const isDark = useTheme().palette.mode === "dark";
  const texts = useTexts("navigation");

  useEffect(() => {
    if (active) {
      state._setClockMuted(false);
      return;
    }
    // The pulse of a tap that pushed a page keeps playing while that page comes in.
    const timer = setTimeout(() => state._setClockMuted(true), COVERED_PAINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, state]);

  const scale = state.mounted ? state._scaleAnimation.value : 1;
  const _buildDockItem = (
    icon: ReactNode,
    index: number,
    isSelected: boolean,
    isDark: boolean,
    label: string,
  ) => (
    <Box
      component="button"
      type="button"
      key={index}
      aria-current={isSelected ? "page" : undefined}
      onClick={() => state._handleTap(index, onItemTapped)}
      // Inline, so a frame of the pulse changes a style attribute rather than minting a class.
      style={{ transform: `scale(${isSelected ? scale : 1})` }}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "2px",
        minWidth: 72,
        minHeight: 52,
        px: 2,
        py: 0.75,
        border: "none",
        borderRadius: 999,
        cursor: "pointer",
        font: "inherit",
        fontSize: 12,
        lineHeight: 1.3,
        fontWeight: isSelected ? 600 : 400,
        bgcolor: isSelected ? green[800] : "transparent",
        color: isSelected ? "#fff" : colorRoles(isDark).mutedText,
        "& svg": { fontSize: 24 },
        "&:focus-visible": {
          outline: `2px solid ${colorRoles(isDark).focusRing}`,
          outlineOffset: 2,
        },
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );

  return (
    <Box
      component="nav"
      aria-label={texts.dockLabel}
      sx={{
        position: "fixed",
        left: "50%",
        bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
        transform: "translateX(-50%)",
        zIndex: 10,
        display: "flex",
        gap: 1,
        p: 0.75,
        borderRadius: 999,
        border: 1,
        borderColor: colorRoles(isDark).dockBorder,
        bgcolor: colorRoles(isDark).dockBackground,
        boxShadow: colorRoles(isDark).dockShadow,
        whiteSpace: "nowrap",
      }}
    >
      {ITEMS.map((item, index) =>
        _buildDockItem(item.icon, index, index === currentIndex, isDark, texts[item.label]),
      )}
    </Box>
  );
}
