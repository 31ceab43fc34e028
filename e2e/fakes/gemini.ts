// A stand-in for Gemini's generateContent API. The "Symptoms:" line of the prompt picks the
// answer: symptoms containing "scenario:<name>" get that scenario, any others get a full answer
// with six medicines (the same six fever medicines in the tests; the demo writes its own).

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import {
  answeredPreflight,
  closeServer,
  type FakeAnswer,
  listenOnLoopback,
  readBody,
  writeAnswer,
} from "./fake_server.ts";

/**
 * One entry stands for one request whose body arrived whole. It is recorded before the answer is
 * chosen, so requests refused with 400, 403 or 404 appear here too.
 */
export interface ReceivedGenerateRequest {
  /**
   * The request target as it arrived, query string included, so a key passed as `?key=` shows up
   * here and not in `keyHeader`.
   */
  path: string;
  contentType: string | undefined;
  /** The key sent in the x-goog-api-key header, as a server sends it. */
  keyHeader: string | undefined;
  /** The body exactly as it arrived, decoded as UTF-8. */
  body: string;
}

export interface GeminiFake {
  server: Server;
  url: string;
  /**
   * The very array the server pushes to, so a caller holding it sees later requests. Nothing
   * empties it while the fake runs.
   */
  received: ReceivedGenerateRequest[];
  close(): Promise<void>;
}

interface Answer extends FakeAnswer {
  /**
   * Milliseconds to wait once the request has been read and recorded; absent or 0 sends at once.
   */
  delayMs?: number;
  /** Drops the connection instead of answering. */
  drop?: boolean;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: "application/json; charset=UTF-8",
  body: JSON.stringify(value, null, 2),
});

/**
 * The total is the sum of the other two: 612 + 1187 = 1799. The `blocked` scenario has its own
 * figures, as no candidate was produced there.
 */
const USAGE = { promptTokenCount: 612, candidatesTokenCount: 1187, totalTokenCount: 1799 };
const MODEL_VERSION = "gemini-flash-latest";

/**
 * Wraps the text as the single part of a single candidate. Status stays 200 whatever
 * `finishReason` says, so a cut-off answer can be told from a whole one by that field alone.
 */
function modelAnswer(text: string, finishReason = "STOP"): Answer {
  return json(200, {
    candidates: [
      {
        content: { parts: [{ text }], role: "model" },
        finishReason,
        index: 0,
      },
    ],
    usageMetadata: USAGE,
    modelVersion: MODEL_VERSION,
    responseId: "fake-response-0001",
  });
}

/**
 * The number serves as both HTTP status and `error.code`, while `reason` goes into `error.status`:
 * 429 with "RESOURCE_EXHAUSTED" gives HTTP 429, code 429 and that word as status.
 */
const apiError = (status: number, reason: string, message: string): Answer =>
  json(status, { error: { code: status, message, status: reason } });

/**
 * Order and wording matter to the scenarios: `max-tokens` cuts the text at the fifth entry by
 * searching for its "Medicine name" key followed by "Vitamin C", and `bad-medicine` takes the
 * first entry as its valid one.
 */
export const FEVER_MEDICINES = [
  {
    "Medicine name": "Paracetamol (Dolo 650, Crocin)",
    Dosage: "650 mg every 6 hours, at most 4 doses a day",
    "Price Range": "₹30-₹35 per strip of 15",
    "Medicine Type": "Tablet",
    "Common Use": "Brings down fever and eases body ache",
    Precautions: "Avoid alcohol; do not take with other paracetamol products",
    "Side Effects": "Rarely nausea or skin rash",
    Availability: "Widely available",
  },
  {
    "Medicine name": "Ibuprofen (Brufen 400)",
    Dosage: "400 mg every 8 hours after food",
    "Price Range": "₹15-₹25",
    "Medicine Type": "Tablet",
    "Common Use": "Reduces fever, pain and inflammation",
    Precautions: "Not on an empty stomach; avoid with stomach ulcers or kidney disease",
    "Side Effects": "Acidity, stomach upset, dizziness",
    Availability: "Widely available",
  },
  {
    "Medicine name": "Oral Rehydration Salts (Electral)",
    Dosage: "One sachet in 1 litre of clean water, sipped through the day",
    "Price Range": "₹20-₹25 per sachet",
    "Medicine Type": "Powder",
    "Common Use": "Replaces fluids and salts lost with fever and sweating",
    Precautions: "Use the prepared solution within 24 hours",
    "Side Effects": "Mild nausea if taken too fast",
    Availability: "Widely available",
  },
  {
    "Medicine name": "Paracetamol Syrup (Calpol 250)",
    Dosage: "10 ml every 6 hours",
    "Price Range": "₹40-₹55",
    "Medicine Type": "Syrup",
    "Common Use": "Fever relief for those who cannot swallow tablets",
    Precautions: "Measure with the cup provided; do not combine with tablets",
    "Side Effects": "Rarely allergic reactions",
    Availability: "Widely available",
  },
  {
    "Medicine name": "Vitamin C (Limcee 500)",
    Dosage: "One chewable tablet a day",
    "Price Range": "₹25-₹30 per strip of 15",
    "Medicine Type": "Chewable Tablet",
    "Common Use": "Supports immunity during recovery",
    Precautions: "Do not exceed the dose if you have kidney stones",
    "Side Effects": "Heartburn at high doses",
    Availability: "Widely available",
  },
  {
    "Medicine name": "Mefenamic Acid (Meftal 500)",
    Dosage: "500 mg up to three times a day after food",
    "Price Range": "₹35-₹50",
    "Medicine Type": "Tablet",
    "Common Use": "Fever with headache or body pain when paracetamol is not enough",
    Precautions: "Avoid in asthma, ulcers or pregnancy",
    "Side Effects": "Stomach pain, diarrhoea, drowsiness",
    Availability: "Prescription required",
  },
];

export interface AdviceParts {
  analysis: string;
  /**
   * Left unchecked so that a scenario can pass a malformed list, such as an object followed by a
   * bare string.
   */
  medicines: unknown;
  generalAdvice: readonly string[];
  warningSigns: readonly string[];
}

/** A reply's text in the form the prompt asks for: Markdown sections around the medicines' JSON. */
export function adviceMarkdown({ analysis, medicines, generalAdvice, warningSigns }: AdviceParts): string {
  const bullets = (items: readonly string[]) => items.map((item) => `* ${item}`).join("\n");
  // `max-tokens-after-array` finds its cut by the "### Warning Signs" heading, so a change to that
  // heading has to be made there as well.
  return `## Gemini AI Analysis Complete!

**Symptom analysis:** ${analysis}

### Recommended Medicines

\`\`\`json
${JSON.stringify(medicines, null, 2)}
\`\`\`

### General Advice
${bullets(generalAdvice)}

### Warning Signs
${bullets(warningSigns)}

### AI Disclaimer
I am an AI, not a doctor. Please consult a qualified healthcare professional before taking any medicine.
`;
}

/** The home care and warning signs of a fever answer. */
export const FEVER_CARE = {
  generalAdvice: [
    "Drink plenty of water, coconut water or *nimbu pani*.",
    "Rest, and sponge the forehead with lukewarm water.",
    "Tulsi and ginger tea can soothe the throat.",
  ],
  warningSigns: [
    "Fever above 103°F, or lasting more than three days",
    "Difficulty breathing, a stiff neck or a rash",
  ],
} as const;

/**
 * Repeats the symptoms in the analysis, so a reply can be matched to its request. The `footnote`
 * scenario replaces the words "within three days." in this sentence and would lose its marks if
 * they changed.
 */
function adviceText(symptoms: string, medicines: unknown): string {
  return adviceMarkdown({
    analysis: `${symptoms} together with tiredness is most often caused by a viral infection. Rest and fluids usually help within three days.`,
    medicines,
    ...FEVER_CARE,
  });
}

/** The answers by scenario name. */
export const GEMINI_SCENARIOS: Record<string, (symptoms: string) => Answer> = {
  "no-candidates": () => json(200, { usageMetadata: USAGE, modelVersion: MODEL_VERSION }),
  "empty-candidates": () => json(200, { candidates: [], usageMetadata: USAGE }),
  // The prompt itself is refused: status 200, no `candidates` field at all, and the reason under
  // `promptFeedback`.
  blocked: () =>
    json(200, {
      promptFeedback: {
        blockReason: "SAFETY",
        safetyRatings: [{ category: "HARM_CATEGORY_DANGEROUS_CONTENT", probability: "HIGH" }],
      },
      usageMetadata: { promptTokenCount: 612, totalTokenCount: 612 },
      modelVersion: MODEL_VERSION,
    }),
  "empty-text": () => modelAnswer(""),
  "no-text": () =>
    json(200, { candidates: [{ content: { parts: [{}], role: "model" }, finishReason: "STOP" }] }),
  "bad-request": () => apiError(400, "INVALID_ARGUMENT", "Invalid JSON payload received."),
  "bad-request-bare": () => json(400, { error: { code: 400 } }),
  "not-found": () =>
    apiError(
      404,
      "NOT_FOUND",
      "models/gemini-1.5-flash is not found for API version v1beta, or is not supported for generateContent.",
    ),
  quota: () => apiError(429, "RESOURCE_EXHAUSTED", "Resource has been exhausted (e.g. check quota)."),
  "server-error": () => ({
    status: 500,
    contentType: "text/html; charset=UTF-8",
    body: "<!DOCTYPE html><html><head><title>Error 500 (Server Error)</title></head><body>Server Error</body></html>",
  }),
  "no-array": () => modelAnswer("## Gemini AI Analysis Complete!\n\nPlease rest and drink fluids."),
  "bad-medicine": () => modelAnswer(adviceText("Fever", [FEVER_MEDICINES[0], "Paracetamol"])),
  // A footnote mark and a Markdown link before the array, so its first "[" is not the array's.
  footnote: (symptoms) =>
    modelAnswer(
      adviceText(symptoms, FEVER_MEDICINES)
        .replace("within three days.", "within three days [1]. See [fever care](https://example.test/fever).")
        .concat("\n[1] National guidelines on viral fever.\n"),
    ),
  // The model stopped before its answer was whole: inside the array, after it, or without any text.
  "max-tokens": (symptoms) => {
    const text = adviceText(symptoms, FEVER_MEDICINES);
    // Leaves four whole medicines and the opening brace of the fifth, with neither the closing
    // bracket nor the closing fence.
    return modelAnswer(text.slice(0, text.indexOf('"Medicine name": "Vitamin C')), "MAX_TOKENS");
  },
  "max-tokens-after-array": (symptoms) => {
    const text = adviceText(symptoms, FEVER_MEDICINES);
    // The medicines' JSON and the general advice stay whole; the warning signs and the disclaimer
    // are gone.
    return modelAnswer(text.slice(0, text.indexOf("### Warning Signs")), "MAX_TOKENS");
  },
  // Unlike `blocked`, there is a candidate here, but it carries no `content`, so a reader has to
  // cope with that field being absent.
  safety: () =>
    json(200, {
      candidates: [
        {
          finishReason: "SAFETY",
          index: 0,
          safetyRatings: [{ category: "HARM_CATEGORY_DANGEROUS_CONTENT", probability: "HIGH" }],
        },
      ],
      usageMetadata: USAGE,
      modelVersion: MODEL_VERSION,
    }),
  recitation: () => modelAnswer("## Gemini AI Analysis Complete!\n\nRest, and", "RECITATION"),
  // Status and body are there only to satisfy the type; `send` destroys the socket before either
  // is used.
  drop: () => ({ status: 0, body: "", drop: true }),
  slow: (symptoms) => ({ ...modelAnswer(adviceText(symptoms, FEVER_MEDICINES)), delayMs: 4000 }),
};

/** The model's text for a prompt that names no scenario, by its symptoms line. */
export type AdviceWriter = (symptoms: string) => string;

const FEVER_ADVICE: AdviceWriter = (symptoms) => adviceText(symptoms, FEVER_MEDICINES);

/**
 * A browser page may add only Content-Type here, so one that sends x-goog-api-key across origins
 * is stopped at the preflight, while a key in the query passes.
 */
const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-allow-headers": "Content-Type",
  "access-control-max-age": "600",
};

/**
 * Captures the model and the raw query:
 * "/v1beta/models/gemini-flash-latest:generateContent?key=abc" gives "gemini-flash-latest" and
 * "key=abc". Without a "?" the second group is undefined.
 */
const PATH = /^\/v1beta\/models\/([\w.-]+):generateContent(?:\?(.*))?$/;

/** The symptoms line of the prompt, or undefined when the body is no generateContent request. */
function symptomsOf(body: string): string | undefined {
  try {
    const prompt = (JSON.parse(body) as { contents?: { parts?: { text?: unknown }[] }[] }).contents?.[0]
      ?.parts?.[0]?.text;
    if (typeof prompt !== "string") return undefined;
    // The first such line counts, wherever it stands in the prompt. A prompt without one yields
    // "", which is still a valid request, unlike undefined, which `answerFor` turns into a 400.
    return /^Symptoms: (.*)$/m.exec(prompt)?.[1] ?? "";
  } catch {
    // Reached for malformed JSON, and also for a body of `null`, where reading `contents` throws.
    return undefined;
  }
}

/**
 * The checks run in a fixed order and the first failure decides: a request without a key for the
 * retired model gets 404, not 403.
 */
function answerFor(request: IncomingMessage, body: string, advice: AdviceWriter): Answer {
  const match = PATH.exec(request.url ?? "");
  if (request.method !== "POST" || !match) return apiError(404, "NOT_FOUND", "Not found");
  const [, model, query = ""] = match;
  // The provider retired this model; requests to it fail for everyone.
  if (model === "gemini-1.5-flash") return GEMINI_SCENARIOS["not-found"]!("");
  // Either place will do for the key, and an empty `key=` counts as none.
  if (!new URLSearchParams(query).get("key") && !request.headers["x-goog-api-key"]) {
    return apiError(403, "PERMISSION_DENIED", "Method doesn't allow unregistered callers.");
  }
  // A prefix test, so "application/json; charset=utf-8" passes; a missing header is refused.
  if (!request.headers["content-type"]?.startsWith("application/json")) {
    return apiError(400, "INVALID_ARGUMENT", "Request content type must be application/json.");
  }
  const symptoms = symptomsOf(body);
  if (symptoms === undefined) return apiError(400, "INVALID_ARGUMENT", "Invalid JSON payload received.");
  const scenario = /scenario:([\w-]+)/.exec(symptoms)?.[1];
  // An unknown scenario name yields undefined and falls through to the ordinary advice, so a
  // misspelt name gets a full answer rather than an error.
  return (scenario && GEMINI_SCENARIOS[scenario]?.(symptoms)) || modelAnswer(advice(symptoms));
}

function send(response: ServerResponse, answer: Answer): void {
  if (answer.drop) {
    // Nothing has been written yet, so the client sees a failed connection instead of an HTTP
    // status.
    response.socket?.destroy();
    return;
  }
  writeAnswer(response, CORS_HEADERS, answer);
}

/** Starts the fake; port 0 picks a free one. `advice` writes the answers that name no scenario. */
export async function startGeminiFake(
  port = 0,
  host = "127.0.0.1",
  advice: AdviceWriter = FEVER_ADVICE,
): Promise<GeminiFake> {
  const received: ReceivedGenerateRequest[] = [];
  const server = createServer(async (request, response) => {
    // Preflights end here, before anything is recorded, so `received` holds no OPTIONS requests.
    if (answeredPreflight(request, response, CORS_HEADERS)) return;
    const body = (await readBody(request)).toString("utf8");
    const keyHeader = request.headers["x-goog-api-key"];
    // Recorded before any delay, so a `slow` request can be seen while its answer is still
    // pending.
    received.push({
      path: request.url ?? "",
      contentType: request.headers["content-type"],
      keyHeader: typeof keyHeader === "string" ? keyHeader : undefined,
      body,
    });
    const answer = answerFor(request, body, advice);
    if (answer.delayMs) setTimeout(() => send(response, answer), answer.delayMs);
    else send(response, answer);
  });
  // Waiting for the bound port lets `url` carry the real number when `port` is 0; a port already
  // in use makes the start reject.
  const bound = await listenOnLoopback(server, port, host);
  return {
    server,
    url: `http://${host}:${bound}`,
    received,
    close: () => closeServer(server),
  };
}
