import { settings } from "../config/settings";
import { type Http, type HttpResponse, isNetworkException, webHttp } from "../platform/http";
import { consoleLog, type Log } from "../platform/log";
import { AppException, errorText, FormatException } from "../utils/app_exception";

export const FEEDBACK_SUBJECT = "New Feedback from Curavo App";
export const FEEDBACK_TIME_LIMIT_MS = 10_000;
const KEY_MASK = "********";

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

/** `text` with every occurrence of `key` hidden; the key must never reach a log line or the screen. */
export function maskKey(text: string, key: string | undefined): string {
  return key ? text.split(key).join(KEY_MASK) : text;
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
}

function withinTimeLimit<T>(pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AppException("Request timeout")), FEEDBACK_TIME_LIMIT_MS);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The outcome a reply stands for. Fails when a reply whose body is read (200, 422) is not a JSON
 * object.
 */
export function readFeedbackReply(reply: HttpResponse): FeedbackOutcome {
  switch (reply.status) {
    case 200: {
      const data = jsonObjectOf(reply.body);
      if (data.success === true) return { success: true };
      return { success: false, text: `Failed to submit: ${messageText(data.message, "Unknown error")}` };
    }
    case 422: {
      const data = jsonObjectOf(reply.body);
      return { success: false, text: `Validation error: ${messageText(data.message, "Invalid data")}` };
    }
    case 429:
      return { success: false, text: "Rate limit exceeded. Please try again later." };
    default:
      return { success: false, text: `Failed to submit feedback. Status: ${reply.status}` };
  }
}

/** The text shown when sending or reading the reply failed, chosen by the failure. */
export function feedbackFailureText(error: unknown): string {
  if (errorText(error).includes("timeout")) {
    return "Failed to submit feedback. Request timed out. Check your internet connection.";
  }
  if (isNetworkException(error)) return "Failed to submit feedback. No internet connection.";
  return "Failed to submit feedback. Please try again.";
}

function jsonObjectOf(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new FormatException("The reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

function messageText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" ? value : JSON.stringify(value);
}
