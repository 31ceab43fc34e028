import { BodyTooLarge, readCappedBytes } from "../api/capped_body.ts";
import type { GeminiRelaySettings } from "./relay_settings.ts";

export interface UpstreamReply {
  status: number;
  contentType: string;
  body: Buffer;
}

/**
 * Gemini gave no answer to pass on: none within the time limit, no connection at all, or one
 * larger than the relay passes on.
 */
export class RelayFault extends Error {
  constructor(readonly kind: "timeout" | "unreachable" | "too_large") {
    super(`Gemini ${kind}`);
    this.name = "RelayFault";
  }
}

/**
 * Forwards one generateContent body to Gemini with the server's key, and yields Gemini's reply
 * whatever its status, read as it arrives and given up past `maxReplyBytes`. The time limit covers
 * the whole answer. The URL carries no query: the key goes in a header, which no access log along
 * the way records.
 */
export async function callGemini(
  settings: GeminiRelaySettings,
  body: Buffer,
  contentType: string,
): Promise<UpstreamReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await fetch(`${settings.upstreamUrl}/v1beta/models/${settings.model}:generateContent`, {
      method: "POST",
      headers: { "content-type": contentType, "x-goog-api-key": settings.serverKey },
      body: new Uint8Array(body),
      signal: controller.signal,
      redirect: "error",
    });
    const reply = await readCappedBytes(response, settings.maxReplyBytes);
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "application/json; charset=UTF-8",
      body: reply,
    };
  } catch (error) {
    if (error instanceof BodyTooLarge) throw new RelayFault("too_large");
    throw new RelayFault(controller.signal.aborted ? "timeout" : "unreachable");
  } finally {
    clearTimeout(timer);
  }
}
