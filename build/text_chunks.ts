import { TEXT_PARTS, type TextPart } from "../src/i18n/text_sections.ts";

const PACK_FILE = /\/src\/i18n\/languages\/([a-z]{2,3})\/(\w+)\.ts$/;

const PART_OF_SECTION = new Map<string, TextPart>(
  Object.entries(TEXT_PARTS).flatMap(([part, sections]) =>
    sections.map((section) => [section, part as TextPart] as const),
  ),
);

/**
 * The name of the chunk of a section of a language's texts, by language and by the part of the app
 * that shows it ("texts-hi-chat"), and of a language's red-flag words ("red-flags-hi"), so the
 * bench can tell a language's chunks apart; none for other modules.
 */
export function languageChunkName(moduleId: string): string | null {
  const match = PACK_FILE.exec(moduleId.replaceAll("\\", "/"));
  if (!match) return null;
  const [, code, file] = match;
  if (file === "red_flags") return `red-flags-${code}`;
  const part = PART_OF_SECTION.get(file!);
  return part ? `texts-${code}-${part}` : null;
}
