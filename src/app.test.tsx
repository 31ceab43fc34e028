/*
 * Renders the whole app over a fake history, a fixed light scheme and, in the second group, fake
 * updates. The first group checks which pages and history entries an opening address produces. The
 * second makes an update arrive after rendering, then follows the restart notice as the user opens
 * and leaves the chat or a dialog. Going back is done through the fake history, so page stack and
 * address are tested together.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { MyApp } from "./app";
import { appConfig } from "./config/configuration";
import { shellEn } from "./i18n/languages/en/shell";
import { FakeHistory } from "./platform/browser_history";
import type { ColorScheme } from "./platform/color_scheme";
import { FakeAppUpdates } from "./platform/service_worker";

/**
 * Stays light for good: onChange drops its listener and returns an unsubscribe function that does
 * nothing.
 */
const lightDevice: ColorScheme = { prefersDark: () => false, onChange: () => () => {} };

const LANDING = "Welcome To Curavo!";

describe("MyApp opened at an address", () => {
  it.each([
    ["/dashboard", "/dashboard", "Feeling Unwell? Talk to Curavo."],
    ["/about", "/about", "About Curavo"],
    ["/contact", "/contact", "Contact Us"],
    ["/about/", "/about", "About Curavo"],
  ])("%s shows its screen over the landing screen, and Back leads to /", async (path, url, heading) => {
    const history = new FakeHistory(path);
    const { container } = render(<MyApp history={history} colorScheme={lightDevice} />);
    // Two pages are expected because the deep link is pushed on top of the landing screen, which
    // stays mounted beneath it.
    await waitFor(() => expect(container.querySelectorAll(".curavo-page")).toHaveLength(2));
    const [landing, top] = container.querySelectorAll<HTMLElement>(".curavo-page");
    expect(landing).toHaveTextContent(LANDING);
    expect(landing).toHaveAttribute("data-state", "covered");
    await waitFor(() => expect(top!.querySelector("h1")).toHaveTextContent(heading));
    // The landing entry lies under the opened one, which gives Back somewhere to go inside the
    // app. For /about/ the entry is written without its final slash.
    expect(history.entries.map((entry) => entry.url)).toEqual(["/", url]);

    await act(() => history.back());
    expect(history.url).toBe("/");
    expect(landing).toHaveAttribute("data-state", "active");
  });

  // None of these adds a page: an unknown path, a longer path under a known one and even /chat all
  // end at the / entry.
  it.each(["/", "/nowhere", "/chat", "/dashboard/more"])(
    "%s shows the landing screen alone",
    async (path) => {
      const history = new FakeHistory(path);
      const { container } = render(<MyApp history={history} colorScheme={lightDevice} />);
      expect(screen.getByRole("heading", { level: 1, name: LANDING })).toBeInTheDocument();
      // Give a wrongly started download the time to land.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(container.querySelectorAll(".curavo-page")).toHaveLength(1);
      expect(history.entries.map((entry) => entry.url)).toEqual(["/"]);
    },
  );
});

describe("MyApp with a new version waiting", () => {
  // The table is loaded once for the group because appConfig throws on a lookup before a
  // successful load.
  beforeAll(() => appConfig.load(async () => "GEMINI_API_KEY=g\nFORM_API_KEY=f\n"));

  async function openAt(path: string) {
    const updates = new FakeAppUpdates();
    const history = new FakeHistory(path);
    const user = userEvent.setup({ delay: null });
    render(<MyApp history={history} colorScheme={lightDevice} updates={updates} />);
    // The update arrives after the first render, so the notice has to appear through a state
    // change; act applies that change before the helper returns.
    act(() => updates.arrive());
    return { updates, history, user };
  }

  // Matches by text, so it also finds a notice that is still in the document but hidden; the tests
  // below therefore ask for visibility when it should return.
  const notice = () => screen.queryByText(shellEn.updateReady);

  it.each(["/", "/dashboard", "/about", "/contact"])(
    "%s offers the restart, which Restart starts",
    async (path) => {
      const { updates, user } = await openAt(path);
      await waitFor(() => expect(notice()).toBeInTheDocument());
      await user.click(screen.getByRole("button", { name: shellEn.restart }));
      expect(updates.restarts).toBe(1);
    },
  );

  // The opening address is /dashboard, so going back from the chat lands there and not on the
  // landing screen.
  it("waits while the chat is open and offers it again back on the dashboard", async () => {
    const { history, user } = await openAt("/dashboard");
    await user.click(await screen.findByRole("button", { name: "Go to Chat" }));
    await screen.findByRole("heading", { name: "Curavo Assistant" });
    // Hidden while the snack bar leaves, then gone: either way nobody can reach Restart.
    await waitFor(() => expect(screen.queryByRole("button", { name: shellEn.restart })).toBeNull());
    await act(() => history.back());
    await waitFor(() => expect(notice()).toBeVisible());
  });

  it("waits while a dialog is open over a calm screen", async () => {
    const { history, user } = await openAt("/contact");
    await user.click(await screen.findByRole("button", { name: "Send Feedback" }));
    await screen.findByRole("dialog", { name: "Send Feedback" });
    // Unlike the role query in the chat test, this passes only once the text has left the
    // document.
    await waitFor(() => expect(notice()).toBeNull());
    // The dialog is closed by going back in history, not by a button.
    await act(() => history.back());
    await waitFor(() => expect(notice()).toBeVisible());
  });
});
