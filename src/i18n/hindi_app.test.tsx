/*
 * Runs screens, cards, the chat and the voice dialog with Hindi chosen and compares what they
 * show, send and log with the Hindi catalogue. Pages are rendered and read through their roles and
 * names; the chat and voice dialog are driven through their state objects without a view, with
 * fakes for the network, recogniser, permissions and log. The chosen language lives in the shared
 * `languageState`, so tests choose it before building what they check, and it goes back to English
 * after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { FEVER_MEDICINES } from "../../e2e/fakes/gemini";
import { TextController } from "../controllers/text_controller";
import { Medicine } from "../models/medicine";
import { Store } from "../models/store";
import { PageErrorBoundary } from "../navigation/page_error_boundary";
import type { FrameClock } from "../platform/frame_clock";
import { FakeHttp, type HttpRequest, jsonReply } from "../platform/http";
import { FakeLauncher } from "../platform/launcher";
import { FakeLog } from "../platform/log";
import { FakePermissions } from "../platform/permissions";
import { FakeSpeechRecognizer } from "../platform/speech_recognizer";
import { AboutScreen } from "../screens/about_screen";
import { _ChatInterfaceState } from "../screens/chat_interface";
import { ContactScreen } from "../screens/contact_screen";
import { DashboardScreen } from "../screens/dashboard_screen";
import { HomeScreen } from "../screens/home_screen";
import { GeminiService } from "../services/gemini_service";
import { MEDICAL_ADVICE_PROMPT_TEMPLATE } from "../services/medical_advice_prompt";
import { SpeechService } from "../services/speech_service";
import { en, hi } from "../test_support/catalogues";
import { renderInApp } from "../test_support/render_in_app";
import { MedicineCard } from "../widgets/medicine_card";
import { StoreCard } from "../widgets/store_card";
import { _VoiceInputDialogState } from "../widgets/voice_input_dialog";
import { languageState } from "./language_state";
import { LANGUAGE_PACKS } from "./languages/registry";

/**
 * Built on `Date.now` and `setTimeout` so that fake timers drive the time and the frames together.
 * At 16 ms a frame, an advance of 500 ms leaves room for 31 frames in a row.
 */
const timerClock: FrameClock = {
  now: () => Date.now(),
  requestFrame(callback) {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
};

const otherRoutes = {
  "/dashboard": () => <p>dashboard page</p>,
  "/about": () => <p>about page</p>,
  "/contact": () => <p>contact page</p>,
};

function renderPage(ui: ReactNode) {
  return renderInApp(ui, { routes: otherRoutes });
}

/**
 * Headings come in document order, and the query throws when there are none.
 */
const headingTexts = () => screen.getAllByRole("heading").map((heading) => heading.textContent);

afterEach(async () => {
  // Choosing a language also writes it to `localStorage`, so the storage is cleared after this
  // call, not before.
  await languageState.choose("en");
  localStorage.clear();
});

describe("the screens in Hindi", () => {
  it.each([
    ["landing", () => <HomeScreen />, [hi.welcome], hi.getStarted],
    [
      "dashboard",
      () => <DashboardScreen />,
      [
        hi.tagline,
        hi.helpsTitle,
        hi.symptomAnalysisTitle,
        hi.medicineSuggestionsTitle,
        hi.nearbyPharmaciesTitle,
        hi.readyTitle,
      ],
      hi.goToChat,
    ],
    [
      "about",
      () => <AboutScreen launcher={new FakeLauncher()} />,
      [
        hi.aboutTitle,
        hi.missionTitle,
        hi.howItWorksTitle,
        hi.disclaimerTitle,
        hi.commitmentTitle,
        hi.developerTitle,
      ],
      hi.dockAbout,
    ],
    [
      "contact",
      () => <ContactScreen config={{ get: () => "form-key" }} />,
      [hi.contactTitle, hi.emailTitle, hi.phoneTitle, hi.addressTitle],
      hi.sendFeedback,
    ],
  ] as const)("%s: headings and buttons from the Hindi catalogue", async (_name, build, headings, button) => {
    await languageState.choose("hi");
    renderPage(build());
    // Compares the whole ordered list, so a heading that is extra, missing, moved or still in
    // English fails the row.
    expect(headingTexts()).toEqual(headings);
    expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
  });

  it("the about screen's disclaimer is the Hindi one, whole", async () => {
    await languageState.choose("hi");
    renderPage(<AboutScreen launcher={new FakeLauncher()} />);
    // The card's text must be the title followed directly by the disclaimer, so a shortened text
    // or any further words in the card fail.
    const card = screen.getByRole("heading", { name: hi.disclaimerTitle }).parentElement!;
    expect(card.textContent).toBe(`${hi.disclaimerTitle}${hi.disclaimerText}`);
  });
});

describe("the language switch", () => {
  it.each([
    ["dashboard", () => <DashboardScreen />, en.tagline, hi.tagline],
    ["about", () => <AboutScreen launcher={new FakeLauncher()} />, en.aboutTitle, hi.aboutTitle],
  ] as const)(
    "on the %s changes the open page at once, remembers the choice and sets <html lang>",
    async (_name, build, english, hindi) => {
      renderPage(build());
      // The button's name joins the switch's label and the current language's own name; both parts
      // change with the language, as the later lookup by the Hindi label shows.
      const toggle = screen.getByRole("button", { name: "Language: English" });
      expect(toggle).toHaveAttribute("aria-expanded", "false");
      fireEvent.click(toggle);
      const switchGroup = screen.getByRole("group", { name: "Language" });
      // Every language the registry lists, each in its own name.
      expect(
        within(switchGroup)
          .getAllByRole("button")
          .map((button) => [button.textContent, button.getAttribute("lang")]),
      ).toEqual(LANGUAGE_PACKS.map((pack) => [pack.nativeName, pack.htmlTag]));
      const hindiButton = within(switchGroup).getByRole("button", { name: "हिंदी" });
      expect(within(switchGroup).getByRole("button", { name: "English" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );

      // The asynchronous `act` lets the promises started by the click settle and the page redraw
      // before the next query.
      await act(async () => {
        fireEvent.click(hindiButton);
      });
      await screen.findByRole("heading", { level: 1, name: hindi });
      // The list must have closed. It is looked up by the Hindi label because the page has changed
      // language by now.
      expect(screen.queryByRole("group", { name: hi.languageSwitchLabel })).toBeNull();
      // The document gets the tag with its region, "hi-IN", while the storage and the cookie hold
      // the bare code "hi".
      expect(document.documentElement.lang).toBe("hi-IN");
      expect(localStorage.getItem("curavo.language")).toBe("hi");
      expect(document.cookie).toContain("curavo-language=hi");
      // The dock has to follow the switch as well, not just the page's own content.
      const dock = screen.getByRole("navigation", { name: hi.dockLabel });
      expect(
        within(dock)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual([hi.dockHome, hi.dockAbout, hi.dockContact]);

      fireEvent.click(screen.getByRole("button", { name: `${hi.languageSwitchLabel}: हिंदी` }));
      // Opens the list a second time to see that the pressed mark has moved from English to Hindi.
      expect(
        within(screen.getByRole("group", { name: hi.languageSwitchLabel })).getByRole("button", {
          name: "हिंदी",
        }),
      ).toHaveAttribute("aria-pressed", "true");
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "English" }));
      });
      // Read without waiting: the English page must be back as soon as `act` ends.
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(english);
      expect(document.documentElement.lang).toBe("en-US");
      expect(localStorage.getItem("curavo.language")).toBe("en");
    },
  );
});

describe("a consultation in Hindi", () => {
  // The reply puts a Hindi word and a line break before the JSON, so the medicines must be found
  // behind leading prose.
  const adviceReply = jsonReply(200, {
    candidates: [{ content: { parts: [{ text: `सलाह:\n${JSON.stringify(FEVER_MEDICINES)}` }] } }],
  });
  // A request that was never sent gives an empty string here, on which `JSON.parse` throws, so the
  // test fails instead of comparing nothing.
  const promptOf = (request: HttpRequest | undefined) =>
    (JSON.parse(request?.body ?? "") as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!
      .text;

  function openChat(http: FakeHttp, log = new FakeLog()) {
    // No view mounts this state, so `initState()` is called by hand below and each test disposes
    // of it at its end.
    const state = new _ChatInterfaceState({
      log,
      config: { get: (key) => (key === "GEMINI_API_KEY" ? "chat-key" : undefined) },
      createService: (apiKey) => new GeminiService(apiKey, { http, baseUrl: "https://gemini.test" }),
      clock: timerClock,
    });
    state.initState();
    return state;
  }

  async function answer(state: _ChatInterfaceState, text: string) {
    state._textController.text = text;
    state._sendCurrentText();
    // Half a second of fake time lets the timers, frames and promise callbacks set off by one
    // answer run before the next is typed.
    await vi.advanceTimersByTimeAsync(500);
  }

  beforeEach(() => {
    // Installed before a test opens its chat, so the timers the chat starts are fake from the
    // beginning.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a switch mid-way keeps every message; later questions, the results and the prompt follow it", async () => {
    // Two replies are queued, one for each consultation held in this chat.
    const http = new FakeHttp().reply(adviceReply, adviceReply);
    const state = openChat(http);
    await answer(state, "fever");
    // The age question has already been asked in English by now. The switch falls between it and
    // its answer, so the next question is the first one in Hindi.
    await languageState.choose("hi");
    await answer(state, "30");
    await answer(state, "पुरुष");
    await answer(state, "नहीं");

    // Messages keep the language they were written in: the greeting and the age question stay
    // English after the switch, and answers stay as typed.
    expect(state._messages.map((m) => m.text)).toEqual([
      en.greeting,
      "fever",
      en.askAge,
      "30",
      hi.askGender,
      "पुरुष",
      hi.askAdditional,
      "नहीं",
      hi.analysisComplete,
      hi.recommendationsIntro,
    ]);
    expect(state._messages.at(-1)?.medicines).toHaveLength(6);
    const hindiPrompt = promptOf(http.requests[0]);
    // The instruction must stand directly on the line after rule 8, not merely somewhere in the
    // prompt.
    expect(hindiPrompt).toContain(
      `8. Include both branded and generic medicine options when possible.\n${hi.adviceInstruction!}`,
    );
    // With the instruction cut out, the rest must equal the English template with the answers
    // filled in, so the language adds nothing else. The Hindi answers go in untranslated. The line
    // break before the instruction remains, as it belongs to the template.
    expect(hindiPrompt.replace(hi.adviceInstruction!, "")).toBe(
      MEDICAL_ADVICE_PROMPT_TEMPLATE.replace("{{symptoms}}", "fever")
        .replace("{{age}}", "30")
        .replace("{{gender}}", "पुरुष")
        .replace("{{additionalDetails}}", "नहीं"),
    );

    await languageState.choose("en");
    // The same chat takes a second consultation. Its prompt is compared whole, so neither the
    // Hindi instruction nor an answer from the first round may linger.
    for (const text of ["cold", "40", "female", "none"]) await answer(state, text);
    expect(promptOf(http.requests[1])).toBe(
      MEDICAL_ADVICE_PROMPT_TEMPLATE.replace("{{symptoms}}", "cold")
        .replace("{{age}}", "40")
        .replace("{{gender}}", "female")
        .replace("{{additionalDetails}}", "none"),
    );
    state.dispose();
  });

  it("a failure is told in plain Hindi words, its own text going to the log only", async () => {
    const http = new FakeHttp().reply(jsonReply(429, { error: { message: "Quota exceeded" } }));
    await languageState.choose("hi");
    const log = new FakeLog();
    const state = openChat(http, log);
    for (const text of ["बुखार", "30", "पुरुष", "नहीं"]) await answer(state, text);
    const last = state._messages.at(-1)!.text;
    // The text equals the failure message built from an empty detail, which shows that nothing of
    // the error was passed into it.
    expect(last).toBe(hi.adviceFailed(""));
    // Any Latin letter fails this, so an English fragment would be noticed even if it named
    // neither the exception nor the status.
    expect(last).not.toMatch(/Exception|429|[A-Za-z]/);
    // The details must reach the log, and in exactly one line.
    expect(log.lines.filter((line) => line.includes("(429): Quota exceeded"))).toHaveLength(1);
    state.dispose();
  });
});

describe("voice input in Hindi", () => {
  it.each([
    ["en", "en_US", en.tapPrompt],
    ["hi", "hi_IN", hi.tapPrompt],
  ] as const)(
    "in %s the recogniser listens in %s and the dialog prompts in that language",
    async (language, locale, prompt) => {
      // Chosen before the dialog's state is built, so its first prompt is already in that
      // language.
      await languageState.choose(language);
      const recognizer = new FakeSpeechRecognizer();
      const state = new _VoiceInputDialogState(
        { controller: new TextController(), onError: () => {}, onClose: () => {} },
        () => new SpeechService(recognizer, new FakePermissions({ microphone: "granted" }), new FakeLog()),
      );
      state.initState();
      expect(state._statusText).toBe(prompt);
      await state._toggleListening();
      // Exactly one listening session is expected. The recogniser's locale has an underscore,
      // "hi_IN", unlike the page's "hi-IN".
      expect(recognizer.listenCalls.map((call) => call.localeId)).toEqual([locale]);
      state.dispose();
    },
  );
});

describe("microphone failures in Hindi", () => {
  // Each row breaks one condition only: the permission is refused with a recogniser present, or
  // granted with none. The message thus names the condition that failed, wrapped in the general
  // microphone error.
  it.each([
    ["refused microphone", "permanentlyDenied", true, hi.micError(hi.micPermissionMissing)],
    ["no recogniser", "granted", false, hi.micError(hi.speechUnavailable)],
  ] as const)("%s: told in Hindi words", async (_name, microphone, available, expected) => {
    await languageState.choose("hi");
    const recognizer = new FakeSpeechRecognizer();
    recognizer.available = available;
    // Collects the reports in a list, so the comparison below also fails on a second report of the
    // same failure.
    const errors: string[] = [];
    const state = new _VoiceInputDialogState(
      { controller: new TextController(), onError: (text) => errors.push(text), onClose: () => {} },
      () => new SpeechService(recognizer, new FakePermissions({ microphone }), new FakeLog()),
    );
    state.initState();
    await state._toggleListening();
    expect(errors).toEqual([expected]);
    state.dispose();
  });
});

describe("cards of missing values in Hindi", () => {
  it("a medicine's missing value and a store without name or address read in Hindi", async () => {
    await languageState.choose("hi");
    // Only name and dosage are given, so the precautions row has to fall back to the Hindi words
    // for a missing value. The dosage keeps its own language; just its label is translated.
    const medicine = Medicine.fromJson({ "Medicine name": "ORS", Dosage: "1 sachet in 1 litre of water" });
    renderPage(<MedicineCard medicine={medicine} />);
    const dosage = document.querySelector("[data-row=Dosage]")!;
    expect(dosage.textContent).toBe(`${hi.dosage}1 sachet in 1 litre of water`);
    expect(document.querySelector("[data-row=Precautions]")!.textContent).toBe(
      `${hi.precautions}${hi.notGiven}`,
    );

    // With no name, address or category, the card must fill in all three in Hindi. The distance it
    // shows comes from the `distance` prop, "400" and "m", not from the 0.4 here.
    const store = Store.fromJson({ distance: 0.4 });
    renderPage(
      <StoreCard
        store={store}
        isDark={false}
        distance={{ value: "400", unit: "m" }}
        now={Date.now()}
        onCall={() => {}}
        onDirections={() => {}}
      />,
    );
    expect(screen.getByRole("heading", { name: hi.unknownStore })).toBeInTheDocument();
    expect(screen.getByText(hi.noAddress)).toBeInTheDocument();
    expect(screen.getByText(hi.distanceAway("400", "m"))).toBeInTheDocument();
    expect(screen.getByText(hi.categoryPharmacy)).toBeInTheDocument();
  });
});

/**
 * Throws on each render, so React's own second attempt fails too and the boundary has to show its
 * notice. The `never` return type still lets it stand as a component.
 */
function Broken(): never {
  throw new Error("broken page");
}

describe("the app's own notices in Hindi", () => {
  it("a page that fails to draw says so in Hindi, with the way back", async () => {
    await languageState.choose("hi");
    // React reports the caught failure on the console; the notice is what matters here.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <PageErrorBoundary onRecover={() => {}}>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole("heading", { name: hi.pageErrorTitle })).toBeInTheDocument();
    expect(screen.getByText(hi.pageErrorText)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: hi.pageErrorAction })).toBeInTheDocument();
    // Puts the real `console.error` back, so errors in later tests are printed again.
    quiet.mockRestore();
  });
});
