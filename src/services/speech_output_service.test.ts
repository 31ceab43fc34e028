// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FakeSpeechSynthesizer, type SynthVoice } from "../platform/speech_synthesizer";
import { errorText } from "../utils/app_exception";
import { SpeechOutputService, voiceFor } from "./speech_output_service";

/**
 * The URI is built from the name, and the name falls back to the tag, so `voice("en-IN")` built
 * twice compares equal under `toEqual`.
 */
const voice = (lang: string, name = lang): SynthVoice => ({ lang, name, voiceURI: `uri:${name}` });

describe("the voice for a language", () => {
  // List order matters in these rows: without an Indian English voice, "en-GB" wins over "en-US"
  // because it comes first. "hil-PH" fails for "hi" because the prefix compared is "hi-", hyphen
  // included.
  it.each([
    ["the Indian English voice first", [voice("en-US"), voice("en-IN"), voice("hi-IN")], "en", "en-IN"],
    ["Android's way of writing it too", [voice("en-GB"), voice("en_IN")], "en", "en_IN"],
    ["else any English voice", [voice("hi-IN"), voice("en-GB"), voice("en-US")], "en", "en-GB"],
    ["a bare language tag counts", [voice("en")], "en", "en"],
    ["the Indian Hindi voice first", [voice("hi"), voice("hi-IN")], "hi", "hi-IN"],
    ["no voice of the language at all", [voice("en-IN"), voice("ta-IN")], "hi", undefined],
    ["a voice whose tag only starts alike is not one", [voice("hil-PH")], "hi", undefined],
  ] as const)("%s", (_case, voices, language, expected) => {
    // Tags are normalised for comparing but returned as the device wrote them, hence "en_IN" with
    // its underscore.
    expect(voiceFor(voices, language)?.lang).toBe(expected);
  });
});

describe("reading aloud", () => {
  it("speaks with the chosen voice, ending what was being read, and settles when done", async () => {
    const device = new FakeSpeechSynthesizer([voice("en-US"), voice("en-IN")]);
    const speech = new SpeechOutputService(device);
    let done = false;
    // Not awaited here, as the promise stays pending until the device reports the end.
    const reading = speech.speak(["Paracetamol", "Dosage: 500 mg"], "en").then(() => {
      done = true;
    });
    expect(device.cancels).toBe(1);
    expect(device.spoken).toEqual([{ lines: ["Paracetamol", "Dosage: 500 mg"], voice: voice("en-IN") }]);
    // Gives a promise that had already resolved the turn it needs to set `done`; without it the
    // next check would prove nothing.
    await Promise.resolve();
    expect(done).toBe(false);
    device.finish();
    await reading;
    expect(done).toBe(true);
  });

  it("fails with the device's reason, and without a voice for the language", async () => {
    const device = new FakeSpeechSynthesizer([voice("en-IN")]);
    const speech = new SpeechOutputService(device);
    // The handler is attached before the device fails, so the rejection is caught.
    const failing = speech.speak(["a"], "en").catch(errorText);
    device.fail("synthesis-failed");
    expect(await failing).toBe("Exception: Reading aloud failed: synthesis-failed");
    expect(await speech.speak(["a"], "hi").catch(errorText)).toBe(
      'Exception: No voice for the language "hi"',
    );
  });

  it("knows the voices the device reports late", () => {
    const device = new FakeSpeechSynthesizer();
    const speech = new SpeechOutputService(device);
    let told = 0;
    speech.onVoicesChanged(() => told++);
    expect(speech.hasVoice("hi")).toBe(false);
    // `hasVoice` reads the device's list anew at each call, so the same service now finds Hindi.
    device.setVoices([voice("hi-IN")]);
    expect(told).toBe(1);
    expect(speech.hasVoice("hi")).toBe(true);
  });
});
