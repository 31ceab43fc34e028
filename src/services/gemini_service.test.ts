/*
 * Checks the Gemini client from the prompt it fills to the medicines or failure text it yields.
 * Request tests use an in-memory HTTP double and inspect what was sent, while reply tests go
 * through real fetch calls to a local fake server whose scenario is named in the symptoms. Failure
 * texts are compared whole, because each layer of the client adds its own prefix and the key has
 * to be masked in the result. The server is shared by the reply tests and is started before them
 * and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FEVER_MEDICINES, GEMINI_SCENARIOS, type GeminiFake, startGeminiFake } from "../../e2e/fakes/gemini";
import { Medicine } from "../models/medicine";
import { FakeHttp, FetchHttp, jsonReply } from "../platform/http";
import { errorText } from "../utils/app_exception";
import { AdviceCutShortException, GeminiService } from "./gemini_service";
import { MEDICAL_ADVICE_PROMPT_TEMPLATE } from "./medical_advice_prompt";

const KEY = "AIzaSyTest-key_0123456789";

/**
 * Turns an expected rejection into its text. The throw for an unexpected success sits in the first
 * handler of the same then call, so the second handler does not catch it and the test fails
 * instead of comparing the wrong text.
 */
function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => errorText(error),
  );
}

describe("the prompt template", () => {
  it("has 27 lines, 2,276 characters, and the rupee sign as its only non-ASCII character", () => {
    const template = MEDICAL_ADVICE_PROMPT_TEMPLATE;
    expect(template.length).toBe(2276);
    // The template ends with a newline, so splitting its 27 lines gives 28 pieces, the last one
    // empty.
    expect(template.split("\n")).toHaveLength(28);
    expect(template.endsWith("\n")).toBe(true);
    expect([...template].filter((c) => c.charCodeAt(0) > 0x7f)).toEqual(["₹", "₹"]);
    for (const placeholder of ["{{symptoms}}", "{{age}}", "{{gender}}", "{{additionalDetails}}"]) {
      // Two pieces mean the placeholder occurs exactly once; a missing one would give one piece, a
      // repeated one three or more.
      expect(template.split(placeholder)).toHaveLength(2);
    }
  });
});

describe("the advice request", () => {
  // The brackets in this text show that getFullMedicalAdvice hands the answer on as it is, without
  // looking for a medicine array in it.
  const answer = jsonReply(200, { candidates: [{ content: { parts: [{ text: "Advice [] here" }] } }] });

  it("sends the filled prompt with the generation settings, in this order, to the model's path", async () => {
    const http = new FakeHttp().reply(answer);
    const service = new GeminiService(KEY, {
      http,
      baseUrl: "https://gemini.test",
      model: "gemini-flash-latest",
    });
    await expect(service.getFullMedicalAdvice("fever", "30", "male", "no")).resolves.toBe("Advice [] here");

    const [request] = http.requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(
      `https://gemini.test/v1beta/models/gemini-flash-latest:generateContent?key=${KEY}`,
    );
    expect(request?.headers).toEqual({ "Content-Type": "application/json; charset=utf-8" });
    // The four lines are replaced as one block, which also fixes their order and labels. If the
    // template's wording moved away from this block, nothing would be replaced and the next check
    // would find the leftover "{{".
    const prompt = MEDICAL_ADVICE_PROMPT_TEMPLATE.replace(
      "Symptoms: {{symptoms}}\nAge: {{age}}\nGender: {{gender}}\nAdditional Details: {{additionalDetails}}\n",
      "Symptoms: fever\nAge: 30\nGender: male\nAdditional Details: no\n",
    );
    expect(prompt).not.toContain("{{");
    // The body is compared as text, so the order of its members and the generation settings counts
    // too.
    expect(request?.body).toBe(
      `{"contents":[{"parts":[{"text":${JSON.stringify(prompt)}}]}],` +
        `"generationConfig":{"temperature":0.7,"topK":40,"topP":0.95,"maxOutputTokens":8192}}`,
    );
  });

  // Placeholders are filled in the order symptoms, age, gender, details, each on the result of the
  // one before. "{{age}}" typed into the symptoms therefore becomes 30, while "{{symptoms}}" typed
  // as the age comes too late and stays. The "$&" case needs function replacers: in a replacement
  // string it would insert the matched placeholder.
  it.each([
    [
      "a later placeholder inside the symptoms is filled",
      ["ache for {{age}} days", "30", "male", "no"],
      ["Symptoms: ache for 30 days", "Age: 30"],
    ],
    [
      "an earlier placeholder inside a later answer stays",
      ["fever", "{{symptoms}}", "male", "no"],
      ["Symptoms: fever", "Age: {{symptoms}}"],
    ],
    [
      "answers are inserted untrimmed and unescaped",
      [' $& "q" ', "30\n", "x", ""],
      ['Symptoms:  $& "q" ', "Age: 30\n\nGender: x\nAdditional Details: \n"],
    ],
  ])("%s", async (_label, [symptoms, age, gender, details], fragments) => {
    const http = new FakeHttp().reply(answer);
    await new GeminiService(KEY, { http }).getFullMedicalAdvice(symptoms!, age!, gender!, details!);
    const sent = (JSON.parse(http.requests[0]!.body!) as { contents: { parts: { text: string }[] }[] })
      .contents[0]!.parts[0]!.text;
    for (const fragment of fragments) expect(sent).toContain(fragment);
  });

  it("masks the key in a failure text that repeats it", async () => {
    // A text containing "Gemini API Error" passes the advice step without a further prefix, so the
    // expected text has one "Exception: " only.
    const http = new FakeHttp().reply(jsonReply(400, { error: { message: `API key ${KEY} not valid` } }));
    const text = await failureOf(new GeminiService(KEY, { http }).getFullMedicalAdvice("a", "b", "c", "d"));
    expect(text).toBe("Exception: Gemini API Error (400): API key *** not valid");
  });
});

describe("replies of the Gemini API", () => {
  let fake: GeminiFake;
  let service: GeminiService;
  beforeAll(async () => {
    fake = await startGeminiFake(0);
    service = new GeminiService(KEY, {
      http: new FetchHttp(),
      baseUrl: fake.url,
      model: "gemini-flash-latest",
    });
  });
  afterAll(() => fake.close());

  const fetchFor = (symptoms: string) => service.fetchMedicines(symptoms, "30", "male", "no");
  // fetchMedicines adds the outer prefix. The inner one comes from the advice step, which leaves
  // API errors alone, hence the separate prefix for those.
  const advice = "Exception: Error fetching medicines: Exception: Error getting medical advice: ";
  const apiError = "Exception: Error fetching medicines: Exception: Gemini API Error";
  const htmlBody = GEMINI_SCENARIOS["server-error"]!("").body;
  // The wording of a JSON syntax error depends on the JavaScript engine, so the expected text is
  // taken from parsing the same body here. The throw after the block stops the suite if that body
  // ever became valid JSON.
  const jsonReaderText = (() => {
    try {
      JSON.parse(htmlBody);
    } catch (error) {
      return errorText(error);
    }
    throw new Error("the HTML body parsed as JSON");
  })();

  it("yields the six medicines of a full answer, with the rupee sign read as UTF-8", async () => {
    const medicines = await fetchFor("fever");
    expect(medicines).toHaveLength(6);
    // A plain parsed object with the same fields would pass the comparisons below, so the class is
    // checked separately.
    expect(medicines.every((m) => m instanceof Medicine)).toBe(true);
    expect(medicines[0]).toMatchObject({
      medicineName: "Paracetamol (Dolo 650, Crocin)",
      priceRange: "₹30-₹35 per strip of 15",
      availability: "Widely available",
    });
    expect(medicines.map((m) => m.medicineType)).toEqual([
      "Tablet",
      "Tablet",
      "Powder",
      "Syrup",
      "Chewable Tablet",
      "Tablet",
    ]);
  });

  // The rows follow the stages of a call: finding the candidates, reading the answer text, the
  // HTTP status, decoding the body, building the medicines and the connection itself. The HTML
  // reply of status 500 gets the advice prefix, not the API one, because the body is parsed before
  // the status is looked at.
  it.each([
    [
      "no candidates",
      "scenario:no-candidates",
      `${advice}Exception: No response candidates received from Gemini API`,
    ],
    [
      "an empty candidate list",
      "scenario:empty-candidates",
      `${advice}Exception: No response candidates received from Gemini API`,
    ],
    [
      "a blocked prompt",
      "scenario:blocked",
      `${advice}Exception: No response candidates received from Gemini API`,
    ],
    [
      "an empty answer text",
      "scenario:empty-text",
      `${advice}Exception: Empty response received from Gemini API`,
    ],
    [
      "a part without text",
      "scenario:no-text",
      `${advice}Exception: Empty response received from Gemini API`,
    ],
    ["400 with a message", "scenario:bad-request", `${apiError} (400): Invalid JSON payload received.`],
    ["400 without a message", "scenario:bad-request-bare", `${apiError} (400): Unknown error`],
    [
      "404",
      "scenario:not-found",
      `${apiError} (404): models/gemini-1.5-flash is not found for API version v1beta, or is not supported for generateContent.`,
    ],
    ["429", "scenario:quota", `${apiError} (429): Resource has been exhausted (e.g. check quota).`],
    ["500 with an HTML body", "scenario:server-error", `${advice}${jsonReaderText}`],
    [
      "an element that is no object",
      "scenario:bad-medicine",
      "Exception: Error fetching medicines: Exception: Failed to parse medicine data: FormatException: Invalid medicine data format",
    ],
    [
      "a dropped connection",
      "scenario:drop",
      `${advice}ClientException: fetch failed, uri=URL/v1beta/models/gemini-flash-latest:generateContent?key=***`,
    ],
  ])("%s gives its nested failure text, without the key", async (_label, symptoms, expected) => {
    const text = await failureOf(fetchFor(symptoms));
    // The table is built before the server has started, so its address is filled in only here, in
    // place of the word URL.
    expect(text).toBe(expected.replace("URL", fake.url));
    expect(text).not.toContain(KEY);
  });

  it.each([
    ["MAX_TOKENS inside the array", "scenario:max-tokens", "MAX_TOKENS"],
    ["SAFETY, without any content", "scenario:safety", "SAFETY"],
    ["RECITATION, without an array", "scenario:recitation", "RECITATION"],
  ])(
    "a reply that ends with %s fails as cut short, not as a list without medicines",
    async (_l, symptoms, reason) => {
      // The error object is kept instead of its text, since the class and the finish reason are
      // what a caller can act on. This exception has to leave fetchMedicines without the usual
      // wrapping.
      const failure = await fetchFor(symptoms).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AdviceCutShortException);
      expect((failure as AdviceCutShortException).finishReason).toBe(reason);
    },
  );

  it("a reply cut short after its whole array yields the medicines", async () => {
    // An unfinished reply fails only when no medicines can be read from it. Here the array was
    // closed before the cut, so the whole list is returned.
    const medicines = await fetchFor("scenario:max-tokens-after-array");
    expect(medicines.map((m) => m.medicineName)).toEqual(FEVER_MEDICINES.map((m) => m["Medicine name"]));
  });

  it("an answer without an array yields no medicines", async () => {
    // An empty list is a valid result for a finished answer; the same lack of an array in an
    // unfinished one is a failure, as the RECITATION row above shows.
    await expect(fetchFor("scenario:no-array")).resolves.toEqual([]);
  });

  it("a peer that cannot be reached gives the client's text with the key masked", async () => {
    const gone = await startGeminiFake(0);
    await gone.close();
    const offline = new GeminiService(KEY, { http: new FetchHttp(), baseUrl: gone.url });
    // Calling getFullMedicalAdvice directly leaves out the prefix of fetchMedicines. The address
    // varies from run to run, so only the start and the masked end of the text are compared.
    const text = await failureOf(offline.getFullMedicalAdvice("fever", "30", "male", "no"));
    expect(text).toMatch(
      /^Exception: Error getting medical advice: ClientException: fetch failed, uri=http:/,
    );
    expect(text.endsWith(":generateContent?key=***")).toBe(true);
    expect(text).not.toContain(KEY);
  });
});
