import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../test_support/render_in_app";
import { useNavigator, usePageActive } from "./navigator";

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
    fireEvent.click(pages(container)[1]!.querySelector("button")!);
    expect(pages(container)).toHaveLength(3);

    await act(() => history.back());
    const leaving = pages(container).filter((page) => page.dataset.state === "leaving");
    expect(leaving).toHaveLength(1);
    act(() => {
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
