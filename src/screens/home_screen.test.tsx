/*
 * Renders the landing screen through the shared app wrapper and checks its texts, how its picture
 * is requested and sized, and what the start button does to the page stack. The last test looks at
 * the stack's entries and at the drawn pages, since a push has to show in both.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { renderInApp } from "../test_support/render_in_app";
import { HomeScreen } from "./home_screen";

describe("HomeScreen", () => {
  it("shows the welcome texts under one h1", () => {
    renderInApp(<HomeScreen />);
    // The whole list of headings is compared, tag included, so a second heading of any level fails
    // here, not just a second h1.
    expect(screen.getAllByRole("heading").map((h) => `${h.tagName} ${h.textContent}`)).toEqual([
      "H1 Welcome To Curavo!",
    ]);
    expect(screen.getByText("Feeling Unwell? Talk to Curavo.")).toBeInTheDocument();
    expect(
      screen.getByText(
        "Describe your symptoms and get instant medicine suggestions with nearby pharmacy info. Curavo is your smart companion for quick health guidance.",
      ),
    ).toBeInTheDocument();
  });

  it("loads its picture first, with its size known before it arrives", () => {
    const { container } = renderInApp(<HomeScreen />);
    const picture = container.querySelector("img")!;
    expect(picture).toHaveAttribute("fetchpriority", "high");
    expect(picture).not.toHaveAttribute("loading", "lazy");
    expect(picture).toHaveAttribute("width", "800");
    expect(picture).toHaveAttribute("height", "600");
    // The loose pattern leaves room for a hash between the name and the extension.
    expect(picture.getAttribute("src")).toMatch(/doctor.*\.png$/);
  });

  it("GET STARTED pushes a dashboard page built directly, over the landing screen", async () => {
    const { pages, container } = renderInApp(<HomeScreen />);
    fireEvent.click(screen.getByRole("button", { name: "GET STARTED" }));
    // The dashboard is its own chunk: the push waits for its code.
    await waitFor(() => expect(pages.snapshot()).toHaveLength(2));
    const list = pages.snapshot();
    // A page pushed as a builder, not by route name, has no name in its entry.
    expect(list[1]!.name).toBeUndefined();
    const [landing, dashboard] = [...container.querySelectorAll<HTMLElement>(".curavo-page")];
    expect(landing).toHaveAttribute("data-state", "covered");
    expect(dashboard!.querySelector("h1")).toHaveTextContent("Feeling Unwell? Talk to Curavo.");
  });
});
