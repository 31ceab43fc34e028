import { MyApp } from "../app";
import { DEFAULT_LANGUAGE, type Language } from "../i18n/language";
import { languageState } from "../i18n/language_state";
import { FakeHistory } from "../platform/browser_history";
import type { ColorScheme } from "../platform/color_scheme";
import { renderStatic } from "./render_static";

export interface PrerenderedPage {
  html: string;
  css: string;
}

function fixedScheme(dark: boolean): ColorScheme {
  return { prefersDark: () => dark, onChange: () => () => {} };
}

const shell = (dark: boolean) =>
  renderStatic(<MyApp history={new FakeHistory()} colorScheme={fixedScheme(dark)} />);

/**
 * The shell showing the landing screen in `language`, as HTML with its CSS. One markup serves light
 * and dark: the rules only the dark render has apply under the dark colour-scheme query.
 */
export async function prerenderLandingPage(language: Language = DEFAULT_LANGUAGE): Promise<PrerenderedPage> {
  await languageState.adopt(language);
  try {
    return prerenderInLanguage();
  } finally {
    await languageState.adopt(DEFAULT_LANGUAGE);
  }
}

function prerenderInLanguage(): PrerenderedPage {
  const light = shell(false);
  const dark = shell(true);
  if (light.html !== dark.html) {
    throw new Error(
      `The landing screen's markup differs between light and dark:\n${light.html}\n${dark.html}`,
    );
  }
  const lightRules = new Set(light.styles);
  const darkOnly = dark.styles.filter((rules) => !lightRules.has(rules));
  const css = `${light.styles.join("")}@media (prefers-color-scheme: dark){${darkOnly.join("")}}`;
  return { html: light.html, css };
}
