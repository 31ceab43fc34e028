import type { Locator } from "@playwright/test";

/** The language switch in `where`: its button, which opens the list of languages. */
export function languageSwitch(where: Locator): { toggle: Locator; list: Locator } {
  const frame = where.locator("[data-language-switch]");
  return { toggle: frame.locator("button[aria-expanded]"), list: frame.getByRole("group") };
}

/** Opens the switch in `where` and taps the language named `nativeName` in its list. */
export async function chooseLanguage(where: Locator, nativeName: string): Promise<void> {
  const { toggle, list } = languageSwitch(where);
  await toggle.click();
  await list.getByRole("button", { name: nativeName, exact: true }).click();
}
