// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startWeb3FormsFake, type Web3FormsFake } from "../../e2e/fakes/web3forms";
import { contactEn } from "../i18n/languages/en/contact";
import { FetchHttp, jsonReply } from "../platform/http";
import { FakeLog } from "../platform/log";
import { FeedbackService, feedbackFailureText, readFeedbackReply } from "./feedback_service";

const KEY = "form-key-4f1c9e";

/**
 * The server is started once for all the tests, while the log and the service are rebuilt before
 * each one. The tests therefore read these variables when they run, not while the suites are being
 * declared.
 */
let fake: Web3FormsFake;
let log: FakeLog;
let service: FeedbackService;

beforeAll(async () => {
  fake = await startWeb3FormsFake(0);
});
afterAll(() => fake.close());
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the running server and the tests keep
  // sharing one list. Without this, submissions of earlier tests would break the length check and
  // the choice of the first element below.
  fake.received.length = 0;
  log = new FakeLog();
  service = new FeedbackService(new FetchHttp(), log, fake.url);
});

describe("FeedbackService.send", () => {
  it("posts the trimmed feedback as compact UTF-8 JSON with its members in order", async () => {
    await service.send(KEY, {
      name: "  Zoë Ångström ",
      email: " zoe@example.se\t",
      message: "\n Thanks for the app — ₹ and 😀 work! ",
    });

    expect(fake.received).toHaveLength(1);
    const [submission] = fake.received;
    expect(submission?.method).toBe("POST");
    expect(submission?.path).toBe("/submit");
    expect(submission?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(submission?.headers.accept).toBe("application/json");
    // The expected body is written out as text rather than parsed and compared, so a changed
    // member order, an added space or an escaped character fails the test. The trimmed name and
    // email each appear twice, the second time as from_name and reply_to.
    const expected =
      `{"access_key":"${KEY}","subject":"New Feedback from Curavo App","name":"Zoë Ångström",` +
      `"email":"zoe@example.se","message":"Thanks for the app — ₹ and 😀 work!",` +
      `"from_name":"Zoë Ångström","reply_to":"zoe@example.se"}`;
    // Comparing bytes also checks the encoding: "ë" has to arrive as the two bytes C3 AB, not as
    // one Latin-1 byte.
    expect(submission?.body.equals(Buffer.from(expected, "utf8"))).toBe(true);
  });

  it("logs what it sends and receives, never the key", async () => {
    // The key is put into the message as well, because replacing the access_key member alone would
    // still leave it in the logged body. Only masking the whole serialized line removes this
    // second occurrence.
    await service.send(KEY, { name: "Ada", email: "ada@example.org", message: `my key is ${KEY}, sadly` });

    const sending = log.lines.find((line) => line.startsWith("Sending data: "));
    expect(sending).toContain('"subject":"New Feedback from Curavo App"');
    expect(sending).toContain('"name":"Ada"');
    expect(log.lines).toContain("Response status: 200");
    expect(log.lines).toContain('Response body: {"success":true,"message":"Email sent successfully!"}');
    for (const line of log.lines) expect(line).not.toContain(KEY);
  });
});

describe("reading a reply", () => {
  // The scenario word travels inside the message and selects the reply. The reply goes straight to
  // readFeedbackReply instead of through the service's submit, so a body that cannot be read
  // rejects here rather than turning into a failed outcome.
  const submit = async (scenario: string) =>
    readFeedbackReply(
      await service.send(KEY, {
        name: "Ada",
        email: "ada@example.org",
        message: `scenario:${scenario} here`,
      }),
      contactEn,
    );

  // Success needs status 200 and the boolean true: the text "true" fails, even though the reply's
  // own message then speaks of success. A missing and a null message both take the fallback text.
  // For 429, 400 and 500 the text comes from the status alone.
  it.each([
    ["200 with success true", "accepted", { success: true }],
    [
      "200 with success false",
      "false",
      { success: false, text: "Failed to submit: Spam detected, submission blocked" },
    ],
    [
      "200 with success false and no message",
      "false-bare",
      { success: false, text: "Failed to submit: Unknown error" },
    ],
    [
      "200 with success false and a null message",
      "false-null",
      { success: false, text: "Failed to submit: Unknown error" },
    ],
    [
      "200 with success as the text true",
      "text-true",
      { success: false, text: "Failed to submit: Email sent successfully!" },
    ],
    ["422 with a message", "422", { success: false, text: "Validation error: Invalid email address" }],
    ["422 without a message", "422-bare", { success: false, text: "Validation error: Invalid data" }],
    ["429", "429", { success: false, text: "Rate limit exceeded. Please try again later." }],
    ["400", "400", { success: false, text: "Failed to submit feedback. Status: 400" }],
    ["500", "500", { success: false, text: "Failed to submit feedback. Status: 500" }],
  ])("%s", async (_label, scenario, outcome) => {
    expect(await submit(scenario)).toEqual(outcome);
  });

  it.each([
    ["200 that is not JSON", "not-json"],
    ["200 that is JSON but not an object", "not-object"],
  ])("%s fails, and reads as a plain failure", async (_label, scenario) => {
    // The rejection is turned into a value so that two checks can look at it. Had the call
    // succeeded, the value would be a plain outcome object and the Error check would fail.
    const failure = await submit(scenario).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(feedbackFailureText(failure, contactEn)).toBe("Failed to submit feedback. Please try again.");
  });

  it("shows a message that is not a text in its JSON form", () => {
    // The number 1 is not strictly equal to true, so this counts as a failure, and the object
    // given as message is serialized into the text.
    expect(readFeedbackReply(jsonReply(200, { success: 1, message: { code: 7 } }), contactEn)).toEqual({
      success: false,
      text: 'Failed to submit: {"code":7}',
    });
  });
});

describe("failures below HTTP", () => {
  it("a refused connection reads as no internet", async () => {
    // Starting a server and closing it again yields a well-formed URL where nothing listens any
    // more, so the connection is refused without relying on a fixed port.
    const closed = await startWeb3FormsFake(0);
    await closed.close();
    const offline = new FeedbackService(new FetchHttp(), log, closed.url);

    const failure = await offline
      .send(KEY, { name: "Ada", email: "ada@example.org", message: "Hello there!" })
      .catch((e: unknown) => e);

    expect(feedbackFailureText(failure, contactEn)).toBe(
      "Failed to submit feedback. No internet connection.",
    );
  });

  it("only network failures read as no internet", () => {
    // fetch itself reports network errors as a TypeError, so the type alone must not decide: a
    // programming error of the same type has to give the general retry text.
    expect(feedbackFailureText(new TypeError("Cannot read properties of undefined"), contactEn)).toBe(
      "Failed to submit feedback. Please try again.",
    );
  });
});
