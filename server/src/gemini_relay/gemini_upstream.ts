import type { GeminiRelaySettings } from "./relay_settings.ts";

export interface UpstreamReply {
  status: number;
  contentType: string;
  body: Buffer;
}

/** Gemini gave no answer: no reply within the time limit, or no connection at all. */
export class RelayFault extends Error {
  constructor(readonly kind: "timeout" | "unreachable") {
    super(`Gemini ${kind}`);
    this.name = "RelayFault";
  }
}

/**
 * Forwards one generateContent body to Gemini with the server's key, and yields Gemini's reply
 * whatever its status. The URL carries no query: the key goes in a header, which no access log
 * along the way records.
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
    const reply = Buffer.from(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "application/json; charset=UTF-8",
      body: reply,
    };
  } catch {
    throw new RelayFault(controller.signal.aborted ? "timeout" : "unreachable");
  } finally {
    clearTimeout(timer);
  }
}
