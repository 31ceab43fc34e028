// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startWeb3FormsFake, type Web3FormsFake } from "../../e2e/fakes/web3forms";
import { FakeHttp, FetchHttp, type Http, type HttpResponse } from "../platform/http";
import { FakeLog } from "../platform/log";
import { FeedbackService } from "../services/feedback_service";
import { _ContactScreenState } from "./contact_screen";

/**
 * Also searched for in the log lines, to prove that a failure message carrying the key is masked.
 */
const KEY = "form-key-4f1c9e";

/**
 * One server serves the tests in turn, while the log, config and replies are made anew for each.
 * The tests reach the config through this variable, so changing it after the screen is opened
 * takes effect at the next read.
 */
let fake: Web3FormsFake;
let log: FakeLog;
let config: Record<string, string>;
/** Every reply the client got, so a test can wait for one that comes after the screen stopped waiting. */
let replies: Promise<HttpResponse>[];

beforeAll(async () => {
  fake = await startWeb3FormsFake(0);
});
afterAll(() => fake.close());
beforeEach(() => {
  // Emptied in place because the server outlives a test; the request counts below would otherwise
  // include earlier ones.
  fake.received.length = 0;
  log = new FakeLog();
  config = { FORM_API_KEY: KEY };
  replies = [];
});
// Lets go of a request still held if a test failed halfway, and undoes the fake timers so they do
// not leak into the next test.
afterEach(() => {
  fake.releaseHeld();
  vi.useRealTimers();
});

/**
 * Builds the state with a real feedback service pointed at the fake server. The wrapper records
 * the promise of each reply and returns that same promise, so the service sees no difference.
 */
function openScreen(http: Http = new FetchHttp()): _ContactScreenState {
  const watched: Http = {
    send(request) {
      const reply = http.send(request);
      replies.push(reply);
      return reply;
    },
  };
  const state = new _ContactScreenState({
    config: { get: (key) => config[key] },
    feedbackService: new FeedbackService(watched, log, fake.url),
    log,
  });
  // Called by hand, since no component is drawn here to start the state; dispose is likewise left
  // to the tests that need it.
  state.initState();
  return state;
}

/**
 * The default name and email pass validation, so a test can vary the message alone. Messages that
 * start with "scenario:" choose how the fake server answers.
 */
function fill(state: _ContactScreenState, message: string, name = "Ada Lovelace", email = "ada@example.org") {
  state._nameController.text = name;
  state._emailController.text = email;
  state._messageController.text = message;
}

const snackBarText = (state: _ContactScreenState) => state.snackBar.current?.text;

describe("opening the feedback form", () => {
  it.each([
    ["missing", undefined],
    ["empty", ""],
  ])("with FORM_API_KEY %s shows the configuration error and no dialog", (_label, value) => {
    // Deleting the entry makes the lookup give undefined, which is a different case from an empty
    // string; both must be refused.
    if (value === undefined) delete config.FORM_API_KEY;
    else config.FORM_API_KEY = value;
    const state = openScreen();

    state._openFeedbackForm();

    expect(state._isDialogOpen).toBe(false);
    expect(state.snackBar.current).toMatchObject({
      text: "Configuration error: Please add FORM_API_KEY to your .env file",
      tone: "error",
    });
  });

  it("keeps the texts but not the messages when closed and opened again", () => {
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, "short", "A");
    // Needs no await, because validation fails before the method reaches its first one. "A" has 1
    // character where 2 are needed and "short" has 5 where 10 are needed; the default email is
    // valid and gets no message.
    void state._submitForm();
    expect(state._formKey.getMessages()).toEqual({
      name: "Name must be at least 2 characters",
      message: "Message must be at least 10 characters",
    });

    state._closeFeedbackForm();
    state._openFeedbackForm();

    expect(state._isDialogOpen).toBe(true);
    expect(state._nameController.text).toBe("A");
    expect(state._messageController.text).toBe("short");
    expect(state._formKey.getMessages()).toEqual({});
  });
});

describe("_submitForm", () => {
  it("sends nothing while a field is invalid, and judges all three", async () => {
    const state = openScreen();
    state._openFeedbackForm();
    // Blank texts count as missing rather than too short, and the address has no dot after the @.
    // All three messages are expected, so validation must not stop at the first bad field.
    fill(state, "   ", " ", "ada@example");

    await state._submitForm();

    expect(state._formKey.getMessages()).toEqual({
      name: "Please enter your name",
      email: "Please enter a valid email address",
      message: "Please enter your message",
    });
    expect(fake.received).toHaveLength(0);
    expect(state._isSubmitting).toBe(false);
  });

  it("with the key gone by the time of the press, shows the configuration error and sends nothing", async () => {
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, "All good here, thanks");
    // Changed after the dialog has opened, so the check in _submitForm is the one that answers,
    // with its own wording.
    config.FORM_API_KEY = "";

    await state._submitForm();

    expect(snackBarText(state)).toBe("Configuration error: FORM_API_KEY not found in .env file");
    expect(fake.received).toHaveLength(0);
  });

  it("on success closes the dialog, shows the green snack bar for 3 s and empties the form", async () => {
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, "Lovely app, thank you!");

    // Kept as a promise so the flag can be checked while the request is under way; the method runs
    // up to its await before returning here.
    const submitting = state._submitForm();
    expect(state._isSubmitting).toBe(true);
    await submitting;

    expect(state._isSubmitting).toBe(false);
    expect(state._isDialogOpen).toBe(false);
    expect(state.snackBar.current).toMatchObject({
      text: "Feedback submitted successfully!",
      tone: "success",
      durationMs: 3000,
    });
    expect([state._nameController.text, state._emailController.text, state._messageController.text]).toEqual([
      "",
      "",
      "",
    ]);
    expect(state._formKey.getMessages()).toEqual({});
  });

  // Each row sends a message that selects a reply, and names the snack bar text it must lead to.
  // The text must still be in its field afterwards, ready for another try.
  it.each([
    ["a rejection", "scenario:false", "Failed to submit: Spam detected, submission blocked"],
    ["a validation error", "scenario:422-bare", "Validation error: Invalid data"],
    ["a status", "scenario:500", "Failed to submit feedback. Status: 500"],
    ["a reply that is not JSON", "scenario:not-json", "Failed to submit feedback. Please try again."],
  ])("after %s keeps the dialog open with what was entered", async (_label, message, text) => {
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, message);

    await state._submitForm();

    expect(state.snackBar.current).toMatchObject({ text, tone: "error" });
    expect(state._isDialogOpen).toBe(true);
    expect(state._isSubmitting).toBe(false);
    expect(state._messageController.text).toBe(message);
  });

  it("logs a failure without the key", async () => {
    // The request itself fails with an error that quotes the key, and the logged line must have
    // *** in its place.
    const state = openScreen(new FakeHttp().reply(new Error(`upstream said ${KEY}`)));
    state._openFeedbackForm();
    fill(state, "Lovely app, thank you!");

    await state._submitForm();

    expect(log.lines).toContain("Error submitting form: Error: upstream said ***");
    expect(log.lines.join("\n")).not.toContain(KEY);
  });

  it("runs one submission at a time", async () => {
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, "Lovely app, thank you!");

    // Both calls start before either can finish, so the second meets the flag set by the first and
    // a single request reaches the server.
    await Promise.all([state._submitForm(), state._submitForm()]);

    expect(fake.received).toHaveLength(1);
  });

  it("gives up after 10 s and ignores the reply that comes later", async () => {
    // Just these two functions are faked, so the timeout is under the test's control while the
    // real network traffic to the fake server goes on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = openScreen();
    state._openFeedbackForm();
    fill(state, "scenario:hold, please");
    const submitting = state._submitForm();
    await vi.waitFor(() => expect(fake.received).toHaveLength(1));

    vi.advanceTimersByTime(9_999);
    await Promise.resolve();
    expect(state._isSubmitting).toBe(true);
    vi.advanceTimersByTime(1);
    await submitting;

    expect(state._isSubmitting).toBe(false);
    expect(snackBarText(state)).toBe(
      "Failed to submit feedback. Request timed out. Check your internet connection.",
    );
    expect(log.lines).toContain("Error submitting form: Exception: Request timeout");

    // Compared by identity further down, so a second snack bar with the same text would also be
    // caught.
    const shown = state.snackBar.current;
    fake.releaseHeld();
    // The submission has already ended, so the recorded reply is the way to know that the late
    // answer has really arrived.
    expect((await replies[0])?.status).toBe(200);
    await Promise.resolve();
    expect(state.snackBar.current).toBe(shown);
    expect(state._isDialogOpen).toBe(true);
    expect(state._messageController.text).toBe("scenario:hold, please");
    expect(log.lines.some((line) => line.startsWith("Response status: "))).toBe(false);
  });

  it("without a network says there is no internet connection", async () => {
    // Starting a server and closing it again yields an address where nothing listens. The state is
    // built by hand because openScreen points the service at the shared server.
    const closed = await startWeb3FormsFake(0);
    await closed.close();
    const state = new _ContactScreenState({
      config: { get: (key) => config[key] },
      feedbackService: new FeedbackService(new FetchHttp(), log, closed.url),
      log,
    });
    state.initState();
    state._openFeedbackForm();
    fill(state, "Lovely app, thank you!");

    await state._submitForm();

    expect(snackBarText(state)).toBe("Failed to submit feedback. No internet connection.");
    expect(state._isSubmitting).toBe(false);
  });

  // The columns are the case, how the held request ends, the start of the log line this produces,
  // and the text left in the message field. The functions read the fake variable when called, as
  // no server exists yet when the table is built.
  it.each([
    ["a success, which empties the form", () => fake.releaseHeld(), "Response status: 200", ""],
    [
      "a failure, which keeps the texts",
      () => fake.close(),
      "Error submitting form: ",
      "scenario:hold, please",
    ],
  ])(
    "with another screen over the contact screen, %s shows no snack bar",
    async (_l, answer, logged, left) => {
      const state = openScreen();
      state._openFeedbackForm();
      fill(state, "scenario:hold, please");
      const submitting = state._submitForm();
      await vi.waitFor(() => expect(fake.received).toHaveLength(1));
      // Back is used since _closeFeedbackForm would refuse during a submission. The next line does
      // by hand what the component's effect does when another page covers this one.
      state._backFromFeedbackForm();
      state._setShown(false);

      await answer();
      await submitting;
      // Proves that the outcome reached the service, so the missing snack bar is not just a result
      // that never came.
      expect(log.lines.some((line) => line.startsWith(logged))).toBe(true);
      expect(state.snackBar.current).toBeNull();
      expect(state).toMatchObject({ _isSubmitting: false, _isDialogOpen: false });
      expect(state._messageController.text).toBe(left);
      // The failure case ends by closing the shared server, so a new one must be started for the
      // tests that follow.
      if (!fake.server.listening) fake = await startWeb3FormsFake(0);
    },
  );

  it.each([
    ["a success", "scenario:hold, please", () => fake.releaseHeld(), "Response status: 200"],
    ["a failure", "scenario:hold, please", () => fake.close(), "Error submitting form: "],
  ])(
    "after the screen has closed, %s changes nothing and shows nothing",
    async (_label, message, answer, logged) => {
      const state = openScreen();
      state._openFeedbackForm();
      fill(state, message);
      const submitting = state._submitForm();
      await vi.waitFor(() => expect(fake.received).toHaveLength(1));

      // Comes before the answer, so _submitForm resumes on a screen that is no longer mounted.
      state.dispose();
      await answer();
      await submitting;

      expect(log.lines.some((line) => line.startsWith(logged))).toBe(true);
      expect(state.snackBar.current).toBeNull();
      // Still true because the method returns at its mounted check, ahead of the line that clears
      // the flag; the dialog flag and the text are untouched for the same reason.
      expect(state._isSubmitting).toBe(true);
      expect(state._isDialogOpen).toBe(true);
      expect(state._messageController.text).toBe(message);
      if (!fake.server.listening) fake = await startWeb3FormsFake(0);
    },
  );
});
