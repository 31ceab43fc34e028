/**
 * The app's languages, whose `name:<code>` tags a place is found by. The server ships without the
 * app's language packs, so it holds their codes itself; a test of the packs keeps the two lists one.
 */
export const PLACE_NAME_LANGUAGES: readonly string[] = ["en", "hi", "bn"];
