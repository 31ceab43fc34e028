import { settings } from "../config/settings";
import type { Texts } from "../i18n/language_state";
import { type Http, type HttpResponse, isNetworkException, webHttp } from "../platform/http";
import { consoleLog, type Log } from "../platform/log";
import { TimeoutException, withTimeLimit } from "../platform/time_limit";
import { AppException, errorText, FormatException } from "../utils/app_exception";
import { isJsonObject } from "../utils/json_reading";
import { KEY_MASK, maskKey } from "../utils/key_mask";

export const FEEDBACK_SUBJECT = "New Feedback from Curavo App";
export const FEEDBACK_TIME_LIMIT_MS = 10_000;

/** What the user typed into the feedback form, untrimmed. */
export interface Feedback {
  name: string;
  email: string;
  message: string;
}

export type FeedbackOutcome = { success: true } | { success: false; text: string };

/** The request body: its members in this order, compact, non-ASCII characters as they are. */
export function feedbackBody(accessKey: string, feedback: Feedback): Record<string, string> {
  const name = feedback.name.trim();
  const email = feedback.email.trim();
  return {
    access_key: accessKey,
    subject: FEEDBACK_SUBJECT,
    name,
    email,
    message: feedback.message.trim(),
    from_name: name,
    reply_to: email,
  };
}

/** Sends feedback to the Web3Forms submission endpoint. */
export class FeedbackService {
  constructor(
    private readonly http: Http = webHttp,
    private readonly log: Log = consoleLog,
    private readonly baseUrl: string = settings.web3formsBaseUrl,
  ) {}

  /**
   * POSTs the feedback and yields the reply. Fails with "Request timeout" when no complete reply
   * came within 10 s; the request keeps running and a later reply is dropped.
   */
  async send(accessKey: string, feedback: Feedback): Promise<HttpResponse> {
    const body = feedbackBody(accessKey, feedback);
    this.log.log(`Sending data: ${maskKey(JSON.stringify({ ...body, access_key: KEY_MASK }), accessKey)}`);
    const reply = await withinTimeLimit(
      this.http.send({
        method: "POST",
        url: `${this.baseUrl}/submit`,
        headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
        body: JSON.stringify(body),
      }),
    );
    this.log.log(`Response status: ${reply.status}`);
    this.log.log(`Response body: ${maskKey(reply.body, accessKey)}`);
    return reply;
  }

  /**
   * Sends the feedback and tells how it went, in the texts users see, with the key masked. A
   * failure to send or to read the reply is logged and becomes a failed outcome.
   */
  async submit(accessKey: string, feedback: Feedback, texts: OutcomeTexts): Promise<FeedbackOutcome> {
    try {
      const outcome = readFeedbackReply(await this.send(accessKey, feedback), texts);
      return outcome.success ? outcome : { success: false, text: maskKey(outcome.text, accessKey) };
    } catch (error) {
      this.log.log(`Error submitting form: ${maskKey(errorText(error), accessKey)}`);
      return { success: false, text: feedbackFailureText(error, texts) };
    }
  }
}

/** The shared time limit, failing with this request's own text form, "Exception: Request timeout". */
async function withinTimeLimit<T>(pending: Promise<T>): Promise<T> {
  try {
    return await withTimeLimit(pending, FEEDBACK_TIME_LIMIT_MS, "feedback submission");
  } catch (error) {
    if (error instanceof TimeoutException) throw new AppException("Request timeout");
    throw error;
  }
}

type OutcomeTexts = Pick<
  Texts<"contact">,
  | "submitFailed"
  | "unknownError"
  | "validationFailed"
  | "invalidData"
  | "rateLimited"
  | "submitFailedStatus"
  | "submitTimedOut"
  | "submitOffline"
  | "submitFailedRetry"
>;

/**
 * The outcome a reply stands for, told in `texts` (English unless given). Fails when a reply whose
 * body is read (200, 422) is not a JSON object. The service's own message inside is kept as sent.
 */
export function readFeedbackReply(reply: HttpResponse, texts: OutcomeTexts): FeedbackOutcome {
  switch (reply.status) {
    case 200: {
      const data = jsonObjectOf(reply.body);
      if (data.success === true) return { success: true };
      return { success: false, text: texts.submitFailed(messageText(data.message, texts.unknownError)) };
    }
    case 422: {
      const data = jsonObjectOf(reply.body);
      return { success: false, text: texts.validationFailed(messageText(data.message, texts.invalidData)) };
    }
    case 429:
      return { success: false, text: texts.rateLimited };
    default:
      return { success: false, text: texts.submitFailedStatus(reply.status) };
  }
}

/** The text shown when sending or reading the reply failed, chosen by the failure. */
export function feedbackFailureText(error: unknown, texts: OutcomeTexts): string {
  if (errorText(error).includes("timeout")) return texts.submitTimedOut;
  if (isNetworkException(error)) return texts.submitOffline;
  return texts.submitFailedRetry;
}

function jsonObjectOf(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) throw new FormatException("The reply is not a JSON object");
  return value;
}

function messageText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : JSON.stringify(value);
}
