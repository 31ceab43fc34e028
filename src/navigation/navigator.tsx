import Box from "@mui/material/Box";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { listenTo } from "../platform/element_events";
import { schemeColor } from "../scheme_variables";
import type { BackStack } from "./back_stack";
import type { Page, PageStack } from "./page_stack";

export interface NavigatorApi {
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

function PageView({ page, covered, onGone }: { page: Page; covered: boolean; onGone: (id: number) => void }) {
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
  return (
    <Box
      ref={ref}
      className="curavo-page"
      sx={{ bgcolor: schemeColor.pageBackground, color: schemeColor.pageText }}
      data-page-name={page.name ?? ""}
      data-state={page.leaving ? "leaving" : covered ? "covered" : "active"}
      data-initial={page.id === 0 ? "true" : undefined}
      inert={hidden}
      aria-hidden={hidden ? true : undefined}
    >
      <PageContext.Provider value={pageState}>{content}</PageContext.Provider>
    </Box>
  );
}

/** Draws the page stack: every page stays mounted; only the top one is shown and usable. */
export function Navigator({ pages, back }: { pages: PageStack; back: BackStack }) {
  const list = useSyncExternalStore(pages.subscribe, pages.snapshot, pages.snapshot);
  const topIndex = list.findLastIndex((page) => !page.leaving);
  const value = useRef({ pages, back }).current;
  return (
    <NavigatorContext.Provider value={value}>
      {list.map((page, index) => (
        <PageView key={page.id} page={page} covered={index < topIndex} onGone={pages.remove} />
      ))}
    </NavigatorContext.Provider>
  );
}
