/*
 * Drives the store sheet as a user would, by clicking, typing and reading the screen, with fakes
 * for the network, position, permissions, launcher, clipboard and log. `setUp` draws `Host`, whose
 * button opens the sheet, and returns the fakes with an `open` helper. A test queues a reply in
 * `http` before the click that sends the request; `held` supplies one that waits, for checks in
 * the middle of a search. The last group draws the sheet already open, without `Host`, because it
 * looks at the chips alone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { languageState } from "../i18n/language_state";
import { FakeClipboard } from "../platform/clipboard";
import { type FakeFix, FakeGeolocation } from "../platform/geolocation";
import { FakeHttp, type HttpResponse, jsonReply } from "../platform/http";
import { FakeLauncher } from "../platform/launcher";
import { FakeLog } from "../platform/log";
import { FakePermissions } from "../platform/permissions";
import { TimeoutException } from "../platform/time_limit";
import { ApiService } from "../services/api_service";
import { LocationService } from "../services/location_service";
import { renderInApp } from "../test_support/render_in_app";
import type { StoreSearchDependencies } from "./store_search_dependencies";
import { RADIUS_OPTIONS } from "./store_search_inputs";
import { StoreSearchModal } from "./store_search_modal";

/**
 * The stores differ in what they lack: the second has no phone or hours, the third no address or
 * hours. Their distances cover metres (0.35 km is 350 m) and kilometres rounded to one decimal
 * (1.25 becomes 1.3).
 */
const STORES = [
  {
    id: 1,
    name: "City Chemist",
    phone: "+91 11 2345",
    address: "12 Main Road",
    distance: 0.35,
    opening_hours: "09:00-21:00",
  },
  { id: 2, name: "Care Clinic", category: "Clinic", address: "4 Park Street", distance: 1.25 },
  { id: 3, name: "Night Pharmacy", category: "clinic", phone: "011 999", distance: 12.345 },
];

/**
 * A successful reply in the backend's shape; `name` is the place the summary line repeats.
 */
const found = (stores: unknown[], name = "Delhi") =>
  jsonReply(200, { success: true, data: { stores, location: { name } } });

/**
 * A reply under the test's control: the request stays pending until `release` is called, so the
 * loading state can be examined without a race.
 */
function held() {
  let release!: (reply: HttpResponse) => void;
  // The promise runs its executor at once, so `release` is set before `held` returns; the `!` on
  // its declaration tells the type checker so.
  const reply = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release };
}

/** A screen with a button that opens the sheet, as the medicine card does. */
function Host({ dependencies }: { dependencies: () => Partial<StoreSearchDependencies> }) {
  const [open, setOpen] = useState(false);
  // `dependencies` is a function, so React calls it for the first value instead of storing the
  // function itself.
  const [deps, setDeps] = useState(dependencies);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // React takes a function passed to a setter as an updater and calls it, so this too
          // stores a newly built set. It is batched with `setOpen`, and the sheet opens with the
          // new services already in place.
          setDeps(dependencies);
          setOpen(true);
        }}
      >
        Open sheet
      </button>
      <StoreSearchModal open={open} onClose={() => setOpen(false)} dependencies={deps} />
    </>
  );
}

/**
 * `fixes` are the position answers in the order they are given out; tests that do not use My
 * Location leave them empty.
 */
function setUp(fixes: FakeFix[] = []) {
  const http = new FakeHttp();
  const log = new FakeLog();
  const launcher = new FakeLauncher();
  const clipboard = new FakeClipboard();
  // Builds new services on each call around the same HTTP, log, launcher and clipboard fakes, so a
  // test can still read what was recorded after the sheet is reopened. The geolocation fake is
  // made anew, and so starts again with the full list of fixes.
  const dependencies = () => ({
    apiService: new ApiService("", http),
    locationService: new LocationService(
      new FakeGeolocation().answer(...fixes),
      new FakePermissions({ location: "whileInUse" }),
      log,
    ),
    log,
    launch: { launcher, log, mapsHost: "maps.test" },
    clipboard,
  });
  const app = renderInApp(<Host dependencies={dependencies} />);
  const user = userEvent.setup();
  const open = async () => {
    // Waits for the dialog by its accessible name, which also proves that the title labels it.
    await user.click(screen.getByRole("button", { name: "Open sheet" }));
    return screen.findByRole("dialog", { name: "Find Medical Stores" });
  };
  return { http, launcher, clipboard, app, user, open };
}

/**
 * Looked up afresh on each call, so an element kept from an earlier opening is not checked by
 * mistake.
 */
const field = () => screen.getByRole("textbox", { name: "Location" });
const button = (name: string) => screen.getByRole("button", { name });

describe("StoreSearchModal", () => {
  it("opens empty, with 5km chosen, Search disabled until something is typed", async () => {
    const { user, open } = setUp();
    await open();
    expect(field()).toHaveValue("");
    expect(field()).toHaveAttribute("placeholder", "Enter location (e.g., Delhi, Mumbai)");
    // The pressed states are compared as one list, which proves that 5km is chosen and that no
    // other chip is.
    expect(
      ["1km", "2km", "5km", "10km", "15km", "25km"].map((km) => button(km).getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "true", "false", "false", "false"]);
    expect(button("Search")).toBeDisabled();
    expect(button("My Location")).toBeEnabled();
    await user.type(field(), "D");
    expect(button("Search")).toBeEnabled();
    await user.clear(field());
    expect(button("Search")).toBeDisabled();
  });

  it("lists the stores found for a typed place, as cards", async () => {
    const { http, user, open } = setUp();
    await open();
    http.reply(found(STORES));
    await user.type(field(), "Delhi");
    await user.click(button("Search"));
    expect(await screen.findByText("Found 3 stores within 5 km of Delhi")).toBeVisible();
    const cards = screen.getAllByRole("article");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
      "City Chemist",
      "Care Clinic",
      "Night Pharmacy",
    ]);
    // `within` limits each lookup to one card, since texts such as "Call" may occur on several.
    const [chemist, clinic, night] = cards.map((card) => within(card));
    expect(chemist!.getByText("📍 350m away")).toBeVisible();
    expect(chemist!.getByText("Mon–Sun 9 am – 9 pm")).toBeVisible();
    // The raw value must give way to the week in words, not stand beside it.
    expect(chemist!.queryByText("09:00-21:00")).toBeNull();
    expect(chemist!.getByRole("button", { name: "Call" })).toBeEnabled();
    expect(clinic!.getByText("📍 1.3km away")).toBeVisible();
    expect(clinic!.getByText("No Phone")).toBeVisible();
    expect(clinic!.queryByRole("button", { name: "Call" })).toBeNull();
    expect(clinic!.queryByText("Not available")).toBeNull();
    // "Clinic" and "clinic" get different tints, so the category's letter case counts.
    expect(clinic!.getByText("Clinic")).toHaveAttribute("data-tint", "cyan");
    expect(night!.getByText("clinic")).toHaveAttribute("data-tint", "green");
    expect(night!.getByText("Address not available")).toBeVisible();
    expect(screen.getByText(/Store data ©/)).toHaveTextContent("Store data © OpenStreetMap contributors");

    // A new radius after a search rewords the summary at once but sends nothing: the request count
    // stays at one until a search button is pressed.
    await user.click(button("10km"));
    expect(screen.getByText("Found 3 stores within 10 km of Delhi")).toBeVisible();
    expect(http.requests).toHaveLength(1);
  });

  // Starts from a finished search, so that there are cards on screen for the second search to
  // hide.
  it("locks its inputs and hides the results while a search runs, and shows the failure after", async () => {
    const { http, user, open } = setUp();
    await open();
    http.reply(found(STORES));
    await user.type(field(), "Delhi");
    await user.click(button("Search"));
    await screen.findByText("Found 3 stores within 5 km of Delhi");
    const reply = held();
    http.reply(reply.reply);
    await user.click(button("Search"));
    expect(screen.getByText("Finding nearby medical stores...")).toBeVisible();
    expect(field()).toHaveAttribute("readonly");
    expect(button("Search")).toBeDisabled();
    expect(button("My Location")).toBeDisabled();
    // A chip is drawn as a `div` with a button role, which has no native disabled state, so the
    // ARIA attribute is checked.
    for (const km of ["1km", "5km", "25km"]) expect(button(km)).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryAllByRole("article")).toEqual([]);
    // `act` lets the updates that follow the reply finish before the next check.
    await act(async () => reply.release(jsonReply(502, "Bad gateway")));
    expect(await screen.findByRole("alert")).toHaveTextContent("Server error: 502");
    // The failed search must leave the typed place in the field, ready for another try.
    expect(field()).toHaveValue("Delhi");
    expect(field()).not.toHaveAttribute("readonly");
  });

  it.each([
    ["its close button", async (user: ReturnType<typeof userEvent.setup>) => user.click(button("Close"))],
    [
      "Escape",
      async () => {
        fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      },
    ],
  ])("closes with %s and opens afresh, dropping a late reply", async (_label, close) => {
    // Text, radius and a running search are all changed from their starting values, so that each
    // check after reopening can fail if something is carried over.
    const { http, user, open } = setUp();
    await open();
    const reply = held();
    http.reply(reply.reply);
    await user.type(field(), "Delhi");
    await user.click(button("10km"));
    await user.click(button("Search"));
    await close(user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The reply comes after the sheet has gone and before it reopens; results kept from it would
    // show as "Found" in the new opening.
    await act(async () => reply.release(found(STORES)));
    await open();
    expect(field()).toHaveValue("");
    expect(button("5km")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByText(/Found/)).toBeNull();
    expect(button("My Location")).toBeEnabled();
  });

  it("closes with Back, and Back leaves the page under it alone", async () => {
    const { app, open } = setUp();
    await open();
    // Opening the sheet adds a history entry of its own to the page's, which is what gives Back
    // something to take away.
    expect(app.history.entries).toHaveLength(2);
    await act(() => app.history.back());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.history.index).toBe(0);
    expect(button("Open sheet")).toBeVisible();
  });

  it("draws a huge reply step by step as it is scrolled", async () => {
    const { http, user, open } = setUp();
    const sheet = await open();
    // With `i % 7` the 3000 stores share seven ids, so the list must cope with repeated ids as
    // well as with its length.
    http.reply(found(Array.from({ length: 3000 }, (_, i) => ({ id: i % 7, name: `Store ${i}` }))));
    await user.type(field(), "Delhi");
    await user.click(button("Search"));
    expect(await screen.findByText("Found 3000 stores within 5 km of Delhi")).toBeVisible();
    // The summary counts all 3000 while 40 cards are drawn; one scroll event brings the next 40,
    // making 80.
    expect(screen.getAllByRole("article")).toHaveLength(40);
    const body = sheet.querySelector("[data-scrollable]") as HTMLElement;
    fireEvent.scroll(body);
    expect(screen.getAllByRole("article")).toHaveLength(80);
  });

  it("takes a typed text of any content as it is", async () => {
    const { http, user, open } = setUp();
    await open();
    http.reply(found([], "x"));
    // Joins outer spaces, quotes, markup, an emoji, a backslash and 5000 letters in one text, to
    // catch trimming, escaping or a length limit.
    const text = `  <b>"Delhi"</b> & 😀 \\ ${"x".repeat(5000)} `;
    // Sets the text in one event, where typing it would take over 5000 keystrokes.
    fireEvent.change(field(), { target: { value: text } });
    await user.click(button("Search"));
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(JSON.parse(http.requests[0]!.body!).location).toBe(text);
  });

  it("helps with a slow fix in a dialog that Back and Enter Manually close, leaving the sheet", async () => {
    // Three time-outs for each of the two presses of My Location below. The function makes new
    // exceptions per call, so the two rounds share none.
    const timeouts = () => [1, 2, 3].map(() => new TimeoutException("no fix", 1));
    const { app, user, open } = setUp([...timeouts(), ...timeouts()]);
    await open();
    await user.click(button("My Location"));
    const dialog = await screen.findByRole("dialog", { name: "GPS Trouble?" });
    // Split into lines so that a mismatch points at the line that differs.
    expect(
      within(dialog)
        .getByText(/Having trouble/)
        .textContent?.split("\n"),
    ).toEqual([
      "Having trouble getting your location? Try:",
      "",
      "📍 Go outside or near a window",
      "🔄 Turn GPS off and on again",
      "📱 Restart location services",
      "⏱️ Wait a moment and try again",
      "✏️ Or type your city name above",
      "",
      "GPS works best outdoors with clear sky view.",
    ]);
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Enter Manually", "Try Again"]);
    // The sheet under the dialog is hidden from assistive technology meanwhile.
    expect(screen.getByRole("alert", { hidden: true })).toHaveTextContent(
      "GPS signal is weak. Try moving to an open area or enter location manually.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Enter Manually" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "GPS Trouble?" })).toBeNull());

    // The second round shows that the help comes up again after being dismissed, and this time
    // Back closes it.
    await user.click(button("My Location"));
    await screen.findByRole("dialog", { name: "GPS Trouble?" });
    await act(() => app.history.back());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "GPS Trouble?" })).toBeNull());
    expect(screen.getByRole("dialog", { name: "Find Medical Stores" })).toBeVisible();
    // Index 1 is the sheet's own entry: Back removed the dialog's entry and no more.
    expect(app.history.index).toBe(1);
  });

  it("offers to copy the address when no map opens, and copies name and address", async () => {
    const { http, launcher, user, open, clipboard } = setUp();
    await open();
    http.reply(found(STORES));
    await user.type(field(), "Delhi");
    await user.click(button("Search"));
    // Both the check and the launch itself are made to fail, so no way of opening a map is left.
    // The message shown is the app's own, not the launcher's "blocked".
    launcher.canLaunchAnswer = false;
    launcher.launchAnswer = new Error("blocked");
    const [chemist] = await screen.findAllByRole("article");
    await user.click(within(chemist!).getByRole("button", { name: "Directions" }));
    const snack = await screen.findByText("Could not open map. Error: Exception: Could not open maps");
    // Searched for inside the snackbar, so that a button of the same name elsewhere cannot match.
    const copy = within(snack.closest(".MuiSnackbarContent-root") as HTMLElement).getByRole("button", {
      name: "Copy Address",
    });
    // Drawn as written, not in the toolkit's capitals.
    expect(getComputedStyle(copy).textTransform).toBe("none");
    await user.click(copy);
    expect(await screen.findByText("Address copied to the clipboard.")).toBeVisible();
    // Name and address are joined with a comma, giving a line that can be pasted into a map
    // search.
    expect(clipboard.texts).toEqual(["City Chemist, 12 Main Road"]);
  });
});

describe("the Open Now chip", () => {
  // The chosen language is shared by all tests in the file, so it is put back to English after
  // each one.
  afterEach(() => languageState.choose("en"));

  // The hospitals' sheet has none: a hospital's hours are often its outpatients', and the filter
  // would hide an emergency department open all night.
  it.each([
    ["stores", "en", "Open Now"],
    ["stores", "hi", "अभी खुली"],
    ["hospital", "en", null],
    ["hospital", "hi", null],
  ] as const)("on a sheet for %s in %s: %s", async (kind, language, label) => {
    // Chosen before drawing, so the sheet is in the right language from its first render.
    await languageState.choose(language);
    renderInApp(
      <StoreSearchModal
        open
        kind={kind}
        onClose={() => {}}
        dependencies={{ apiService: new ApiService("", new FakeHttp()) }}
      />,
    );
    // The radius label reads "5km" in both languages, so it can locate the row of chips in each
    // case.
    const radius = await screen.findByRole("button", { name: "5km" });
    const chips = within(radius.parentElement!).getAllByRole("button");
    if (label === null) {
      // Counting the chips also catches a filter drawn under an unexpected label: six radii alone
      // here, seven chips when Open Now is offered.
      expect(chips).toHaveLength(RADIUS_OPTIONS.length);
      expect(screen.queryByRole("button", { name: /Open Now|अभी खुल/ })).toBeNull();
    } else {
      expect(chips).toHaveLength(RADIUS_OPTIONS.length + 1);
      expect(screen.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "false");
    }
  });
});
