/*
 * Passes .env texts and a server key to packagedEnvProblem, expecting a message when the text
 * would reveal the key and undefined when it may be packaged.
 */
import { packagedEnvProblem } from "./setting_defaults";

const KEY = "AIzaSy-server-0123456789";

describe("packagedEnvProblem", () => {
  it.each([
    ["the key as GEMINI_API_KEY", `GEMINI_API_KEY=${KEY}\n`, "holds the value of GEMINI_SERVER_KEY"],
    ["the key quoted", `GEMINI_API_KEY="${KEY}"\n`, "holds the value of GEMINI_SERVER_KEY"],
    ["the key under another name", `FORM_API_KEY=x\nBACKUP=${KEY}\n`, "holds the value of GEMINI_SERVER_KEY"],
    ["the key in a comment", `# old key: ${KEY}\nGEMINI_API_KEY=on-server\n`, "holds the value"],
    ["a GEMINI_SERVER_KEY entry", "GEMINI_SERVER_KEY=other\n", "GEMINI_SERVER_KEY is in the .env"],
  ])("stops a build whose .env holds %s", (_name, text, message) => {
    // The comment row shows that the raw text is searched: parsing would have dropped that line.
    expect(packagedEnvProblem(text, KEY)).toContain(message);
  });

  it.each([
    ["a placeholder key", "GEMINI_API_KEY=on-server\nFORM_API_KEY=x\n", KEY],
    ["a key of its own, in the direct setup", `GEMINI_API_KEY=${KEY}\n`, undefined],
    ["a key of its own, the server's blank", `GEMINI_API_KEY=${KEY}\n`, "  "],
  ])("lets %s through", (_name, text, serverKey) => {
    // In the last two rows the file holds the very same key, but the server's is missing or blank,
    // so there is nothing to compare it with.
    expect(packagedEnvProblem(text, serverKey)).toBeUndefined();
  });
});
