/**
 * A language pack's own table of messages for the red-flag check, in `red_flag_cases.ts` beside its
 * `red_flags.ts` (English's and Hindi's rows are in `red_flag_table.ts`). The unit test holds the
 * check to every row, and asks of each pack rows for every sign in its own script and in Latin
 * letters, and messages of both that must raise no alarm: denials, past history, everyday worries.
 */
export interface RedFlagCases {
  /** Each message as people type it, with the sign ids found, in the order of the sign list. */
  rows: readonly (readonly [text: string, signs: readonly string[]])[];
}

/** A phrase of the red-flag data read plainly: the first word of each choice, no gaps, a number as itself. */
export const plainly = (phrase: string): string =>
  phrase
    .split(/\s+/)
    .filter((part) => part !== "~")
    .map((part) => part.split("|")[0]!.replace(/\*$/, "").replace(/^#/, ""))
    .join(" ");
