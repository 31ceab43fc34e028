/*
 * Exercises the contact page and its feedback dialog with a real FeedbackService over a fake HTTP
 * layer, so what is checked runs from the typed text to the message shown for a reply. Most dialog
 * tests follow one path: open the form, fill it, submit, and then look at the page and the
 * history. Where the moment of the reply matters, it is held back until the test releases it,
 * which leaves room to inspect the submitting state, go back or cover the page. The dialog has its
 * own place in the history, so Back closes it and leaves the page below.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { FakeHttp, type HttpResponse, jsonReply } from "../platform/http";
import { FakeLog } from "../platform/log";
import { FeedbackService } from "../services/feedback_service";
import { renderInApp } from "../test_support/render_in_app";
import { ContactScreen } from "./contact_screen";

interface Setup {
  key?: string;
  http?: FakeHttp;
}

/**
 * The page is drawn directly and also registered as a route, so that the dock or a test can push a
 * second one on top. Both get the same config, service and log. With a null delay, user events do
 * not wait on a timer between keystrokes.
 */
function renderContact({ key = "form-key-1", http = new FakeHttp() }: Setup = {}) {
  const log = new FakeLog();
  const deps = {
    config: { get: (name: string) => (name === "FORM_API_KEY" ? key : undefined) },
    feedbackService: new FeedbackService(http, log, "http://127.0.0.1:9"),
    log,
  };
  const rendered = renderInApp(<ContactScreen {...deps} />, {
    routes: { "/contact": () => <ContactScreen {...deps} /> },
  });
  return { ...rendered, http, user: userEvent.setup({ delay: null }) };
}

/** A reply the test hands over when it chooses. */
function heldReply(http: FakeHttp) {
  // Filled in only when the reply handler runs, so the returned function must not be called before
  // the form has been submitted.
  let answer!: (reply: HttpResponse) => void;
  http.reply(
    () =>
      new Promise<HttpResponse>((resolve) => {
        answer = resolve;
      }),
  );
  // The async act lets the updates caused by the reply finish first, so tests can check the page
  // right after awaiting it.
  return (reply: HttpResponse) => act(async () => answer(reply));
}

/** The dialog leaves after its exit transition. */
const dialogGone = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
/**
 * Looked up at each call, so it finds the dialog of the moment and not an element kept from before
 * a close and reopen.
 */
const dialog = () => screen.getByRole("dialog", { name: "Send Feedback" });
const field = (label: string) => within(dialog()).getByLabelText(label);

async function openForm(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Send Feedback" }));
  return dialog();
}

/**
 * Pasting goes to whatever has the focus, hence the click before it. It enters the text in one
 * step, where typing would send it key by key.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, message = "Lovely app, thank you!") {
  for (const [label, text] of [
    ["Name *", "Ada Lovelace"],
    ["Email *", "ada@example.org"],
    ["Message *", message],
  ] as const) {
    await user.click(field(label));
    await user.paste(text);
  }
}

describe("ContactScreen", () => {
  it("shows the heading, the three cards in order, and the dock with Contact selected", () => {
    renderContact();

    expect(screen.getByRole("heading", { name: "Contact Us" })).toBeInTheDocument();
    expect(screen.getByText("Have questions or feedback? We'd love to hear from you!")).toBeInTheDocument();
    // textContent joins a card's label and value with nothing between them, which is why the
    // expected strings run together.
    const cards = screen.getAllByTestId("contact-card").map((card) => card.textContent);
    expect(cards).toEqual([
      `Email${settings.supportEmail}`,
      "Phone+1 (555) 123-4567",
      "Address123 Health Street, Medical City, MC 12345",
    ]);
    expect(screen.getByRole("button", { name: "Contact" })).toHaveAttribute("aria-current", "page");
  });

  it("its cards are not links and a tap on them opens nothing", async () => {
    const { user, history } = renderContact();
    for (const card of screen.getAllByTestId("contact-card")) {
      expect(card.querySelector("a, button")).toBeNull();
      await user.click(card);
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    // Still the one entry the page started with: the taps pushed neither a dialog nor a page.
    expect(history.entries).toHaveLength(1);
  });

  it("the dock's Contact opens a fresh contact screen on top", async () => {
    const { user, container } = renderContact();
    await user.click(screen.getByRole("button", { name: "Contact" }));
    // The page drawn at the start does not carry the route's name, so one page matches by name
    // while two are present in all.
    expect(container.querySelectorAll('.curavo-page[data-page-name="/contact"]')).toHaveLength(1);
    expect(container.querySelectorAll(".curavo-page")).toHaveLength(2);
  });

  it("without FORM_API_KEY says so and opens no dialog", async () => {
    const { user } = renderContact({ key: "" });
    await user.click(screen.getByRole("button", { name: "Send Feedback" }));

    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Configuration error: Please add FORM_API_KEY to your .env file");
    expect(within(alert).getByTestId("ErrorIcon")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the feedback dialog", () => {
  it("has the three fields with their hints, and a submit button", async () => {
    const { user } = renderContact();
    await openForm(user);

    expect(field("Name *")).toHaveAttribute("placeholder", "Enter your full name");
    expect(field("Email *")).toHaveAttribute("placeholder", "Enter your email address");
    expect(field("Email *")).toHaveAttribute("inputmode", "email");
    expect(field("Message *")).toHaveAttribute("placeholder", "Enter your feedback or message");
    // The button is enabled on an empty form, because the fields are checked on a press and not
    // beforehand.
    expect(within(dialog()).getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
  });

  it("shows each field's message on a press and keeps it while typing until the next press", async () => {
    const { user, http } = renderContact();
    await openForm(user);
    // Three characters as typed but one once trimmed, so the two-character minimum refuses it:
    // spaces do not count.
    await user.type(field("Name *"), " A ");
    // Refused for its ending, which has a single letter after the last dot.
    await user.type(field("Email *"), "ada@example.c");
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));

    expect(within(dialog()).getByText("Name must be at least 2 characters")).toBeInTheDocument();
    expect(within(dialog()).getByText("Please enter a valid email address")).toBeInTheDocument();
    expect(within(dialog()).getByText("Please enter your message")).toBeInTheDocument();
    expect(field("Name *")).toHaveAttribute("aria-invalid", "true");

    // The field now holds " A da", four characters when trimmed. That is long enough, yet the old
    // message stays until the next press, which clears it and keeps the one for the email.
    await user.type(field("Name *"), "da");
    expect(within(dialog()).getByText("Name must be at least 2 characters")).toBeInTheDocument();

    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));
    expect(within(dialog()).queryByText("Name must be at least 2 characters")).toBeNull();
    expect(within(dialog()).getByText("Please enter a valid email address")).toBeInTheDocument();
    // Neither press got past the checks, so nothing was sent.
    expect(http.requests).toHaveLength(0);
  });

  it("keeps the texts but not the messages after closing and opening again", async () => {
    const { user } = renderContact();
    await openForm(user);
    await user.type(field("Name *"), "Ada");
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));
    expect(within(dialog()).getByText("Please enter your email")).toBeInTheDocument();

    await user.click(within(dialog()).getByRole("button", { name: "Close" }));
    // The dialog must be gone before reopening; while it is leaving, it would still be found as
    // the open one.
    await dialogGone();
    await openForm(user);

    expect(field("Name *")).toHaveValue("Ada");
    expect(within(dialog()).queryByText("Please enter your email")).toBeNull();
  });

  it("counts the message's characters and stops at 500", async () => {
    const { user } = renderContact();
    await openForm(user);
    expect(within(dialog()).getByTestId("message-counter")).toHaveTextContent("0/500");

    await user.click(field("Message *"));
    // 498 characters are in place, so of the four typed next only "ab" fits, making 500, and "cd"
    // is dropped.
    await user.paste("x".repeat(498));
    await user.type(field("Message *"), "abcd");

    expect(field("Message *")).toHaveValue(`${"x".repeat(498)}ab`);
    expect(within(dialog()).getByTestId("message-counter")).toHaveTextContent("500/500");
  });

  it("a tap outside does not close it; Back does", async () => {
    const { user, history } = renderContact();
    await openForm(user);
    const backdrop = document.querySelector(".MuiBackdrop-root")!;
    // A tap arrives as a mouse press followed by a click, so both are sent to the backdrop.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(dialog()).toBeInTheDocument();

    await act(() => history.back());
    await dialogGone();
    // Back took away the dialog alone; the contact page is still there.
    expect(document.querySelectorAll(".curavo-page")).toHaveLength(1);
  });

  it("while submitting shows its submitting look; Back closes it and the result still shows", async () => {
    const { user, http, history } = renderContact();
    // Set up before the form is sent, so that the request stays unanswered while the submitting
    // look is checked.
    const answer = heldReply(http);
    await openForm(user);
    await fillForm(user);
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));

    expect(within(dialog()).getByRole("button", { name: "Submitting..." })).toBeDisabled();
    expect(within(dialog()).getByText("Please wait while we submit your feedback...")).toBeInTheDocument();
    // Close is missing during submission, but Back still works, as the next steps show.
    expect(within(dialog()).queryByRole("button", { name: "Close" })).toBeNull();
    expect(field("Name *")).toBeDisabled();
    expect(field("Message *")).toBeDisabled();

    await act(() => history.back());
    await dialogGone();
    expect(document.querySelectorAll(".curavo-page")).toHaveLength(1);
    // Closing the dialog neither repeats the request nor stops its result from being told on the
    // page.
    expect(http.requests).toHaveLength(1);

    await answer(jsonReply(422, { success: false, message: "Invalid email address" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Validation error: Invalid email address");
    // The texts wait for another try.
    await openForm(user);
    expect(within(dialog()).getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
    expect(field("Message *")).toHaveValue("Lovely app, thank you!");
  });

  it("a result that comes once another screen covers the contact screen shows nothing there", async () => {
    const { user, http, history, pages } = renderContact();
    const answer = heldReply(http);
    await openForm(user);
    await fillForm(user);
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));
    await act(() => history.back());
    await dialogGone();
    // The covering page is another contact screen, so this also shows that the result does not
    // turn up on a page that did not send it.
    act(() => pages.pushNamed("/contact"));

    await answer(jsonReply(422, { success: false, message: "Invalid email address" }));
    expect(screen.queryByText("Validation error: Invalid email address")).toBeNull();
    await act(() => history.back());
    await waitFor(() => expect(document.querySelectorAll(".curavo-page")).toHaveLength(1));
    // The message was not saved up for the return either: it is absent once the first page is
    // uncovered.
    expect(screen.queryByText("Validation error: Invalid email address")).toBeNull();
    await openForm(user);
    // Though nothing was shown, the submission did end; otherwise the button would still be
    // disabled here.
    expect(within(dialog()).getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
  });

  it("a failure while the dialog is open is told in the snack bar and in the dialog", async () => {
    const { user, http } = renderContact();
    const answer = heldReply(http);
    await openForm(user);
    await fillForm(user);
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));
    await answer(jsonReply(422, { success: false, message: "Invalid email address" }));
    // Told in the snack bar and, for screen readers, which cannot reach it past the modal dialog,
    // in the dialog's own live region.
    expect(screen.getAllByText("Validation error: Invalid email address")).toHaveLength(2);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Validation error: Invalid email address");
    // A refused submission leaves the dialog open with its texts, ready for another press.
    expect(within(dialog()).getByRole("button", { name: "Submit Feedback" })).toBeEnabled();
    expect(field("Message *")).toHaveValue("Lovely app, thank you!");
  });

  it("after a success closes, shows the success snack bar, and opens empty", async () => {
    const { user, http, history } = renderContact();
    const answer = heldReply(http);
    await openForm(user);
    await fillForm(user);
    await user.click(within(dialog()).getByRole("button", { name: "Submit Feedback" }));
    await answer(jsonReply(200, { success: true, message: "Email sent successfully!" }));

    // Nobody presses Close here: a success closes the dialog by itself.
    await dialogGone();
    // Success is announced with the status role, while errors use alert.
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("Feedback submitted successfully!");
    expect(within(status).getByTestId("CheckCircleIcon")).toBeInTheDocument();
    // The dialog's closing also goes back in the history, which takes effect later, so the index
    // is read only after that has settled. Zero means that no entry of the dialog is left for Back
    // to stop at.
    await act(() => history.settled());
    expect(history.index).toBe(0);
    await openForm(user);
    // Unlike after a close or a failure, the texts are cleared once they have been sent.
    expect(field("Name *")).toHaveValue("");
    expect(field("Message *")).toHaveValue("");
  });
});
