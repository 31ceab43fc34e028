// A new checkout has no .env; start with the example so the app shows its own configuration messages.
import { copyFileSync, existsSync } from "node:fs";

if (!existsSync(".env")) {
  copyFileSync(".env.example", ".env");
  console.log("No .env found: copied .env.example to .env. Put your GEMINI_API_KEY and FORM_API_KEY in it.");
}
