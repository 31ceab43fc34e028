/**
 * Status lines lean in English only. The scripts of the other languages have no italic faces of
 * their own, and a browser slants Devanagari by force, which reads badly.
 */
export const ITALIC_IN_ENGLISH = { fontStyle: "normal", "&:lang(en)": { fontStyle: "italic" } } as const;
