import Box from "@mui/material/Box";
import {
  createContext,
  type FocusEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { listenTo } from "../platform/element_events";
import { schemeColor } from "../scheme_variables";
import type { BackStack } from "./back_stack";
import { PageErrorBoundary } from "./page_error_boundary";
import type { Page, PageStack } from "./page_stack";

export interface NavigatorApi {
  /** The pages on screen, bottom first. */
  snapshot(): readonly Page[];
  pushNamed(name: string): void;
  push(build: () => ReactNode): void;
  pop(): void;
}

interface PageState {
  /** The page is the topmost one and not leaving. */
  active: boolean;
}

const NavigatorContext = createContext<{ pages: PageStack; back: BackStack } | null>(null);
const PageContext = createContext<PageState>({ active: true });

export function useNavigator(): NavigatorApi {
  const context = useContext(NavigatorContext);
  if (!context) throw new Error("useNavigator outside a Navigator");
  return context.pages;
}

export function useBackStack(): BackStack {
  const context = useContext(NavigatorContext);
  if (!context) throw new Error("useBackStack outside a Navigator");
  return context.back;
}

/** Whether the calling page is on top; covered pages pause what they animate. */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

const EXIT_FALLBACK_MS = 400;

const HEADING = "h1, h2, h3, h4, h5, h6";

/**
 * Moves focus as a screen reader user expects: to a pushed page's first heading, and back to what
 * was last focused on a page when the page above it goes.
 */
function usePageFocus(ref: RefObject<HTMLDivElement | null>, page: Page, hidden: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || hidden) return;
    const firstTime = !shownBefore.current;
    shownBefore.current = true;
    if (firstTime) {
      if (page.id === 0) return; // the landing screen on start: the browser's own order
      const heading = element.querySelector<HTMLElement>(HEADING);
      if (!heading) return;
      if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous)) previous.focus({ preventScroll: true });
  }, [hidden, page.id, ref]);
  return (event: FocusEvent<HTMLElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}

interface PageViewProps {
  page: Page;
  covered: boolean;
  onGone: (id: number) => void;
  onRecover?: (id: number) => void;
}

function PageView({ page, covered, onGone, onRecover }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!page.leaving) return;
    const element = ref.current;
    const done = () => onGone(page.id);
    // Reduced motion or a hidden tab plays no animation, so the timer removes the page then.
    const timer = setTimeout(done, EXIT_FALLBACK_MS);
    const stopListening = element ? listenTo(element, "animationend", done, { once: true }) : undefined;
    return () => {
      clearTimeout(timer);
      stopListening?.();
    };
  }, [page.leaving, page.id, onGone]);

  const hidden = covered || page.leaving;
  const content = useMemo(() => page.build(), [page.build]);
  const pageState = useMemo(() => ({ active: !hidden }), [hidden]);
  const onFocus = usePageFocus(ref, page, hidden);
  return (
    <Box
      ref={ref}
      onFocus={onFocus}
      className="curavo-page"
      sx={{ bgcolor: schemeColor.pageBackground, color: schemeColor.pageText }}
      data-page-name={page.name ?? ""}
      data-state={page.leaving ? "leaving" : covered ? "covered" : "active"}
      data-initial={page.id === 0 ? "true" : undefined}
      inert={hidden}
      aria-hidden={hidden ? true : undefined}
    >
      <PageContext.Provider value={pageState}>
        <PageErrorBoundary onRecover={onRecover && (() => onRecover(page.id))}>{content}</PageErrorBoundary>
      </PageContext.Provider>
    </Box>
  );
}

interface NavigatorProps {
  pages: PageStack;
  back: BackStack;
  /** The route a page that failed to draw offers to go back to. */
  recoveryRoute?: string;
}

/** Draws the page stack: every page stays mounted; only the top one is shown and usable. */
export function Navigator({ pages, back, recoveryRoute }: NavigatorProps) {
  const list = useSyncExternalStore(pages.subscribe, pages.snapshot, pages.snapshot);
  const onRecover = useMemo(
    () => (recoveryRoute ? (id: number) => pages.recoverTo(id, recoveryRoute) : undefined),
    [pages, recoveryRoute],
  );
  const topIndex = list.findLastIndex((page) => !page.leaving);
  const value = useRef({ pages, back }).current;
  return (
    <NavigatorContext.Provider value={value}>
      {list.map((page, index) => (
        <PageView
          key={page.id}
          page={page}
          covered={index < topIndex}
          onGone={pages.remove}
          onRecover={onRecover}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
