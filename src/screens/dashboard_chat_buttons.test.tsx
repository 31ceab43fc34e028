import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { appConfig } from "../config/configuration";
import { renderInApp } from "../test_support/render_in_app";
import { DashboardScreen } from "./dashboard_screen";

beforeAll(() => appConfig.load(async () => "GEMINI_API_KEY=dashboard-test-key"));

const chatPages = () => screen.queryAllByRole("heading", { name: "Curavo Assistant", hidden: true });

describe("the dashboard's chat buttons", () => {
  it.each(["Go to Chat", "Chat with Curavo"])(
    "%s pushes a new chat page without a route name",
    async (label) => {
      const { history, pages } = renderInApp(<DashboardScreen />);
      fireEvent.click(screen.getByRole("button", { name: label }));
      // The chat's code may still be loading when the page is pushed.
      await waitFor(() => expect(chatPages()).toHaveLength(1));
      expect(pages.snapshot()).toHaveLength(2);
      expect(pages.snapshot().at(-1)?.name).toBeUndefined();
      expect(history.url).toBe("/");
      // The greeting comes with the chat's first state change, just after its first frame.
      expect(await screen.findByText(/^Hello! I'm your Curavo AI assistant\./)).toBeInTheDocument();

      await act(() => history.back());
      await waitFor(() => expect(chatPages()).toHaveLength(0));
      expect(screen.getByRole("button", { name: label })).toBeInTheDocument();

      // Each opening is a fresh chat.
      fireEvent.click(screen.getByRole("button", { name: label }));
      await waitFor(() => expect(chatPages()).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getAllByText(/^Hello! I'm your Curavo AI assistant\./)).toHaveLength(1),
      );
    },
  );
});
