/*
 * Renders small screens in the app's frame and checks what the navigator does with them: which
 * pages stay mounted, which one is usable, where focus goes and what the history holds. Taps and
 * direct calls on the page stack push pages, and history.back() closes them. Builders with a
 * prepare step stand for screens whose code is downloaded, so the tests decide when that code
 * arrives or fails. A page that has been closed stays in the document while it leaves, so counts
 * of open pages filter on the page's state.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DOWNLOAD_LIMIT_MS, lazyWithPreload, setDownloadLimitForTests } from "../controllers/lazy_component";
import { shellEn } from "../i18n/languages/en/shell";
import { TEST_DOWNLOAD_LIMIT_MS } from "../test_support/download_limit";
import { renderInApp } from "../test_support/render_in_app";
import { useNavigator, usePageActive } from "./navigator";
import type { PageBuilder } from "./page_stack";

/**
 * A page that shows what the navigator tells it: its text turns from active to covered when
 * another page lies on top. One button pushes by route name and the other pushes a builder that
 * has no route, so the two ways can be compared.
 */
function Screen({ name }: { name: string }) {
  const nav = useNavigator();
  const active = usePageActive();
  return (
    <div>
      <h1>{name}</h1>
      <p>{active ? `${name} active` : `${name} covered`}</p>
      <button type="button" onClick={() => nav.pushNamed("/about")}>
        to about
      </button>
      <button type="button" onClick={() => nav.push(() => <Screen name="direct" />)}>
        direct
      </button>
    </div>
  );
}

/**
 * In stack order, bottom first, with pages that are still leaving included.
 */
function pages(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>(".curavo-page")];
}

describe("Navigator", () => {
  it("keeps the pages beneath mounted, inert and hidden from assistive technology", async () => {
    const { container, history } = renderInApp(<Screen name="home" />, {
      routes: { "/about": () => <Screen name="about" /> },
    });
    fireEvent.click(screen.getByText("to about"));
    const [home, about] = pages(container);
    expect(home).toHaveAttribute("inert");
    expect(home).toHaveAttribute("aria-hidden", "true");
    expect(about).not.toHaveAttribute("inert");
    expect(screen.getByText("home covered", { selector: "p" })).toBeInTheDocument();
    expect(history.url).toBe("/about");
  });

  it("pushing the same route twice stacks two screens, and Back removes exactly one", async () => {
    const { container, history } = renderInApp(<Screen name="home" />, {
      routes: { "/about": () => <Screen name="about" /> },
    });
    fireEvent.click(screen.getByText("to about"));
    // Both pages now have a "to about" button, so a search by text over the whole screen would
    // find two and throw. The first button of the upper page is the one wanted.
    fireEvent.click(pages(container)[1]!.querySelector("button")!);
    expect(pages(container)).toHaveLength(3);

    await act(() => history.back());
    const leaving = pages(container).filter((page) => page.dataset.state === "leaving");
    expect(leaving).toHaveLength(1);
    act(() => {
      // Ends the exit by hand. Otherwise the page would stay until the 400 ms fallback timer
      // removed it.
      for (const page of leaving) page.dispatchEvent(new Event("animationend"));
    });
    expect(pages(container)).toHaveLength(2);
    expect(pages(container)[1]).not.toHaveAttribute("inert");
  });

  it("a page built directly gets a history entry but keeps the address", () => {
    const { history } = renderInApp(<Screen name="home" />);
    fireEvent.click(screen.getByText("direct"));
    expect(history.entries).toHaveLength(2);
    expect(history.url).toBe("/");
    expect(screen.getByText("direct active")).toBeInTheDocument();
  });
});

/** A page builder whose code downloads on demand; each `prepare` fails while `offline`. */
function lazyPage(name: string) {
  // The builder reads this same object at each prepare(), so a test can go online between two taps
  // and count the downloads.
  const state = { offline: true, downloads: 0 };
  const build: PageBuilder = () => <Screen name={name} />;
  build.prepare = () => {
    state.downloads++;
    return state.offline ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve();
  };
  return { build, state };
}

describe("Navigator with screens downloaded on demand", () => {
  it("a failed download pushes nothing and says so; the next tap downloads again and pushes", async () => {
    const about = lazyPage("about");
    const { container, history } = renderInApp(<Screen name="home" />, { routes: { "/about": about.build } });

    fireEvent.click(screen.getByText("to about"));
    expect(await screen.findByText(shellEn.partLoadFailed)).toBeInTheDocument();
    expect(pages(container)).toHaveLength(1);
    // Page and history entry come only after the code is there, so a failed download leaves no
    // entry that Back would have to step over.
    expect(history.entries).toHaveLength(1);
    expect(screen.getByText("home active")).toBeInTheDocument();

    about.state.offline = false;
    fireEvent.click(screen.getByText("to about"));
    await screen.findByText("about active");
    // One failed and one successful: the failure is not kept and handed to the second tap.
    expect(about.state.downloads).toBe(2);
    expect(history.url).toBe("/about");
  });

  it("a second tap while the code downloads opens one screen, not two", async () => {
    const about = lazyPage("about");
    about.state.offline = false;
    const { container } = renderInApp(<Screen name="home" />, { routes: { "/about": about.build } });
    fireEvent.click(screen.getByText("to about"));
    // Comes before the first tap's promise has settled, so both pushes are under way at once.
    fireEvent.click(screen.getByText("to about"));
    await screen.findByText("about active");
    expect(pages(container)).toHaveLength(2);
  });
});

/** A page builder whose code arrives when the test says so. */
function heldPage(name: string) {
  // The promise runs its executor at once, so this is assigned before heldPage returns.
  let arrive!: () => void;
  const download = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const build: PageBuilder = () => <Screen name={name} />;
  build.prepare = () => download;
  return { build, arrive: () => act(async () => arrive()) };
}

/**
 * Pages that are open, without those playing their exit.
 */
const live = (container: HTMLElement) => pages(container).filter((page) => page.dataset.state !== "leaving");

describe("Navigator while a screen's code is on its way", () => {
  it("Back before the code arrives: the page that asked is gone, so nothing is pushed", async () => {
    const about = heldPage("about");
    const {
      container,
      history,
      back,
      pages: stack,
    } = renderInApp(<Screen name="home" />, {
      routes: { "/dashboard": () => <Screen name="dashboard" />, "/about": about.build },
    });
    act(() => stack.pushNamed("/dashboard"));
    // Searched within the dashboard, since home beneath it has the same button. The dashboard is
    // then the page that asked for the push.
    fireEvent.click(within(live(container)[1]!).getByText("to about"));
    await act(() => history.back());
    await about.arrive();

    expect(live(container)).toHaveLength(1);
    expect(screen.getByText("home active")).toBeInTheDocument();
    expect(history.url).toBe("/");
    // A late push would have left a page, an address and an open entry behind; none of the three
    // may appear.
    expect(back.depth).toBe(0);
  });

  it.each([
    ["a screen whose code is here", false],
    ["another screen still downloading, whose code comes first", true],
  ])("a push of %s takes the place of the waiting one", async (_case, otherDownloads) => {
    const about = heldPage("about");
    const chat = heldPage("chat");
    const {
      container,
      history,
      pages: stack,
    } = renderInApp(<Screen name="home" />, {
      routes: { "/about": about.build },
    });
    fireEvent.click(screen.getByText("to about"));
    act(() => stack.push(otherDownloads ? chat.build : () => <Screen name="chat" />));
    // The later push gets its code first and opens. The earlier one's code then arrives to a push
    // that has been replaced and must not add a third page.
    if (otherDownloads) await chat.arrive();
    await about.arrive();

    expect(live(container)).toHaveLength(2);
    expect(screen.getByText("chat active")).toBeInTheDocument();
    expect(screen.queryByText("about active")).toBeNull();
    // Chat is pushed as a builder without a route, so the address stays. "/about" here would mean
    // the replaced push had gone through.
    expect(history.url).toBe("/");
  });

  it("a download that stalls is given up after 15 s with the snack bar; the next tap tries again", async () => {
    vi.useFakeTimers();
    // Uses the app's own limit in place of the tests' one; the fake clock lets the test reach it
    // without waiting.
    setDownloadLimitForTests(DOWNLOAD_LIMIT_MS);
    try {
      let downloads = 0;
      const part = lazyWithPreload(
        () => {
          downloads++;
          // Never settles, so only the limit can end the load.
          return new Promise<{ About: () => null }>(() => {});
        },
        (module) => module.About,
      );
      const build: PageBuilder = () => <Screen name="about" />;
      build.prepare = () => (part.loaded ? undefined : part.load());
      const { container } = renderInApp(<Screen name="home" />, { routes: { "/about": build } });

      fireEvent.click(screen.getByText("to about"));
      // Stops 1 ms short of the limit, where no message may show yet; the next single millisecond
      // brings it.
      await act(() => vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS - 1));
      expect(screen.queryByText(shellEn.partLoadFailed)).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText(shellEn.partLoadFailed)).toBeInTheDocument();
      expect(live(container)).toHaveLength(1);

      // Given up, the push no longer holds the next one back.
      fireEvent.click(screen.getByText("direct"));
      expect(screen.getByText("direct active")).toBeInTheDocument();
      expect(downloads).toBe(1);
    } finally {
      // Restored even when an expectation fails, so that the fake clock and the long limit do not
      // reach later tests.
      vi.useRealTimers();
      setDownloadLimitForTests(TEST_DOWNLOAD_LIMIT_MS);
    }
  });
});

function Broken(): never {
  throw new Error("cannot draw");
}

describe("Navigator when a page throws while drawing", () => {
  function setup() {
    // React reports an error caught by a boundary on console.error; this keeps the expected
    // reports out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    return renderInApp(<Screen name="home" />, {
      routes: {
        "/dashboard": () => <Screen name="dashboard" />,
        "/about": () => <Screen name="about" />,
      },
    });
  }

  // Both cases end with two open pages. With a dashboard beneath, home, dashboard, about and the
  // broken page shrink to home and dashboard. Without one, home and the broken page become home
  // and a new dashboard.
  it.each([
    ["a dashboard beneath: back to it, pages between it and the broken one gone", true, 2],
    ["no dashboard beneath: a fresh dashboard instead of the broken page", false, 2],
  ])("%s", async (_case, dashboardBeneath, livePages) => {
    const { container, pages: stack, history } = setup();
    if (dashboardBeneath) {
      act(() => stack.pushNamed("/dashboard"));
      act(() => stack.pushNamed("/about"));
    }
    act(() => stack.push(() => <Broken />));
    expect(screen.getByRole("heading", { name: shellEn.pageErrorTitle })).toBeInTheDocument();
    // The pages beneath are still there, with what they held.
    expect(screen.getByText("home covered")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: shellEn.pageErrorAction }));
    // Closing pages also takes their history entries back, which lands later, so the address is
    // read only after that.
    await act(() => history.settled());
    const live = pages(container).filter((page) => page.dataset.state !== "leaving");
    expect(live).toHaveLength(livePages);
    expect(live.at(-1)).toHaveTextContent("dashboard active");
    expect(history.url).toBe("/dashboard");
    // Back from the dashboard leads to the landing screen.
    await act(() => history.back());
    // The snapshot still lists pages that are leaving, so they are filtered out before counting.
    expect(stack.snapshot().filter((page) => !page.leaving)).toHaveLength(1);
  });
});

describe("Navigator focus", () => {
  it("moves focus to a pushed page's heading and, after Back, to what was focused beneath", async () => {
    const { container, history } = renderInApp(<Screen name="home" />, {
      routes: { "/about": () => <Screen name="about" /> },
    });
    // Looked up before the push, while only one button has this text.
    const opener = screen.getByText("to about");
    // fireEvent.click sends the click alone and moves no focus, so the button is focused first.
    // That is what the page remembers and returns to after Back.
    opener.focus();
    fireEvent.click(opener);
    const aboutHeading = pages(container)[1]!.querySelector("h1")!;
    expect(aboutHeading).toHaveFocus();

    await act(() => history.back());
    expect(opener).toHaveFocus();
  });
});
