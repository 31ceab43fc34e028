import { settings } from "../config/settings";
import { Medicine } from "../models/medicine";
import { type Http, webHttp } from "../platform/http";
import { AppException, errorText, FormatException } from "../utils/app_exception";
import { isJsonObject } from "../utils/json_reading";
import { maskKey } from "../utils/key_mask";
import { MEDICAL_ADVICE_PROMPT_TEMPLATE, medicalAdvicePromptTemplate } from "./medical_advice_prompt";
import { rescueMedicines } from "./medicine_array_rescue";

export interface GeminiServiceOptions {
  http?: Http;
  /** Scheme and host of the Gemini API, without a trailing slash. */
  baseUrl?: string;
  model?: string;
}

const GENERATION_CONFIG = { temperature: 0.7, topK: 40, topP: 0.95, maxOutputTokens: 8192 } as const;

/** The client of Gemini's generateContent API, one per open chat. */
export class GeminiService {
  readonly apiKey: string;
  readonly _promptTemplate = MEDICAL_ADVICE_PROMPT_TEMPLATE;
  private readonly http: Http;
  private readonly baseUrl: string;
  private readonly model: string;
  /** Ends the requests under way when the chat that owns the service goes. */
  private readonly requests = new AbortController();

  constructor(apiKey: string, options: GeminiServiceOptions = {}) {
    this.apiKey = apiKey;
    this.http = options.http ?? webHttp;
    this.baseUrl = options.baseUrl ?? settings.geminiBaseUrl;
    this.model = options.model ?? settings.geminiModel;
  }

  /**
   * Asks the model for advice on the four answers and yields its text, never empty. With the
   * instruction of the chat's language the prompt asks for the advice in that language.
   */
  async getFullMedicalAdvice(
    symptoms: string,
    age: string,
    gender: string,
    additionalDetails: string,
    adviceInstruction: string | null = null,
  ): Promise<string> {
    return this._adviceStep(async () =>
      answerTextOf(await this._requestAdvice(symptoms, age, gender, additionalDetails, adviceInstruction)),
    );
  }

  /**
   * Asks for advice and yields only the medicines cut out of it. A reply that the model did not
   * finish (its `finishReason` other than STOP) and that holds no readable medicines fails with
   * `AdviceCutShortException`, unwrapped, so that the chat can ask for the message again.
   */
  async fetchMedicines(
    symptoms: string,
    age: string,
    gender: string,
    additionalDetails: string,
    adviceInstruction: string | null = null,
  ): Promise<Medicine[]> {
    try {
      const reply = await this._adviceStep(() =>
        this._requestAdvice(symptoms, age, gender, additionalDetails, adviceInstruction),
      );
      const finishReason = finishReasonOf(reply);
      if (finishReason === undefined || finishReason === COMPLETE) {
        const advice = await this._adviceStep(async () => answerTextOf(reply));
        return this._parseMedicinesFromResponse(advice);
      }
      const medicines = readableMedicines(() =>
        this._parseMedicinesFromResponse(answerTextOf(reply), { complete: false }),
      );
      if (medicines.length > 0) return medicines;
      throw new AdviceCutShortException(finishReason);
    } catch (error) {
      if (error instanceof AdviceCutShortException) throw error;
      throw new AppException(`Error fetching medicines: ${maskKey(errorText(error), this.apiKey)}`);
    }
  }

  /**
   * Cuts the text from the first "[" to the last "]" and reads it as the medicine array. Without
   * such a pair there are no medicines; anything unreadable fails the whole list. A cut that is no
   * JSON because of a stray bracket in the prose gives way to the reply's own medicine array, when
   * it has one; `complete` says whether the reply was finished, which a repair of it needs.
   */
  _parseMedicinesFromResponse(advice: string, { complete } = { complete: true }): Medicine[] {
    const start = advice.indexOf("[");
    const end = advice.lastIndexOf("]");
    if (start < 0 || end < 0 || start >= end) return [];
    try {
      let array: unknown[];
      try {
        array = JSON.parse(advice.slice(start, end + 1)) as unknown[];
      } catch (error) {
        const rescued = rescueMedicines(advice, { complete });
        if (rescued) return rescued;
        throw error;
      }
      return array.map((element) => {
        if (!isJsonObject(element)) throw new FormatException("Invalid medicine data format");
        return Medicine.fromJson(element);
      });
    } catch (error) {
      throw new AppException(`Failed to parse medicine data: ${errorText(error)}`);
    }
  }

  /** Sends the filled prompt; yields the decoded reply of a status 200, fails on any other. */
  private async _requestAdvice(
    symptoms: string,
    age: string,
    gender: string,
    additionalDetails: string,
    adviceInstruction: string | null,
  ): Promise<unknown> {
    const prompt = this._fillPrompt(symptoms, age, gender, additionalDetails, adviceInstruction);
    const response = await this.http.send({
      method: "POST",
      url: `${this.baseUrl}/v1beta/models/${this.model}:generateContent?key=${this.apiKey}`,
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify({
        contents: [{ parts: [{ text: prompt }] }],
        generationConfig: GENERATION_CONFIG,
      }),
      signal: this.requests.signal,
    });
    const reply: unknown = JSON.parse(response.body);
    if (response.status !== 200) {
      throw new AppException(
        maskKey(`Gemini API Error (${response.status}): ${errorMessageOf(reply)}`, this.apiKey),
      );
    }
    return reply;
  }

  /** Runs a step of the advice request, its failures worded as the advice request's. */
  private async _adviceStep<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      if (errorText(error).includes("Gemini API Error")) throw error;
      throw new AppException(`Error getting medical advice: ${maskKey(errorText(error), this.apiKey)}`);
    }
  }

  /**
   * The chat that owns the service has gone: its request under way is aborted, so no connection
   * waits a minute for an answer that nobody will read.
   */
  dispose(): void {
    this.requests.abort();
  }

  /** Each replacement acts on the text the one before produced, as the answers are filled in turn. */
  _fillPrompt(
    symptoms: string,
    age: string,
    gender: string,
    additionalDetails: string,
    adviceInstruction: string | null = null,
  ): string {
    const template =
      adviceInstruction === null ? this._promptTemplate : medicalAdvicePromptTemplate(adviceInstruction);
    return template
      .replaceAll("{{symptoms}}", () => symptoms)
      .replaceAll("{{age}}", () => age)
      .replaceAll("{{gender}}", () => gender)
      .replaceAll("{{additionalDetails}}", () => additionalDetails);
  }
}

/** The `finishReason` of a reply the model finished as it meant to. */
const COMPLETE = "STOP";

/**
 * The model stopped before its answer was whole (`finishReason` MAX_TOKENS, SAFETY, RECITATION,
 * ...), and nothing in it could be read as medicines.
 */
export class AdviceCutShortException extends AppException {
  constructor(readonly finishReason: string) {
    super(`The advice was cut short (finishReason ${finishReason})`);
  }
}

/** The first candidate's `finishReason`; undefined when the reply names none. */
function finishReasonOf(reply: unknown): string | undefined {
  const candidates = isJsonObject(reply) ? reply.candidates : undefined;
  const first: unknown = Array.isArray(candidates) ? candidates[0] : undefined;
  const reason = isJsonObject(first) ? first.finishReason : undefined;
  return typeof reason === "string" ? reason : undefined;
}

/** The medicines `read` yields, or none when the text cannot be read at all. */
function readableMedicines(read: () => Medicine[]): Medicine[] {
  try {
    return read();
  } catch {
    return [];
  }
}

function errorMessageOf(reply: unknown): string {
  const error = isJsonObject(reply) ? reply.error : undefined;
  const message = isJsonObject(error) ? error.message : undefined;
  if (message === undefined || message === null) return "Unknown error";
  return typeof message === "string" ? message : JSON.stringify(message);
}

/** The text of the first part of the first candidate. */
function answerTextOf(reply: unknown): string {
  if (!isJsonObject(reply)) throw new TypeError("The Gemini reply is not a JSON object");
  const candidates = reply.candidates;
  // A prompt that was blocked (promptFeedback.blockReason) also comes without candidates.
  if (
    candidates === undefined ||
    candidates === null ||
    (Array.isArray(candidates) && candidates.length === 0)
  ) {
    throw new AppException("No response candidates received from Gemini API");
  }
  if (!Array.isArray(candidates)) throw new TypeError("The Gemini reply's candidates are not a list");
  const content = member(candidates[0], "content", "candidates[0]");
  const parts = member(content, "parts", "candidates[0].content");
  if (!Array.isArray(parts))
    throw new TypeError("The Gemini reply's candidates[0].content.parts is not a list");
  if (parts.length === 0) throw new TypeError("The Gemini reply's candidates[0].content.parts is empty");
  const first = parts[0];
  if (!isJsonObject(first))
    throw new TypeError("The Gemini reply's candidates[0].content.parts[0] is not an object");
  const text = first.text;
  if (text === undefined || text === null || text === "") {
    throw new AppException("Empty response received from Gemini API");
  }
  if (typeof text !== "string") {
    throw new TypeError(`The Gemini reply's answer text should be a string, but is ${typeof text}`);
  }
  return text;
}

function member(value: unknown, key: string, path: string): unknown {
  if (!isJsonObject(value)) throw new TypeError(`The Gemini reply's ${path} is not an object`);
  const found = value[key];
  if (found === undefined || found === null) throw new TypeError(`The Gemini reply has no ${path}.${key}`);
  return found;
}
