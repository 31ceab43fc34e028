/**
 * A text that depends on a count, in each plural form of its language (CLDR's categories, as
 * `Intl.PluralRules` picks them). Every language has "other"; each pack gives every form its rules use.
 */
export type Plural<T> = { readonly other: T } & {
  readonly [Category in Exclude<Intl.LDMLPluralRule, "other">]?: T;
};

/** The form of `forms` for `count` under `rules`. */
export function pluralForm<T>(forms: Plural<T>, count: number, rules: Intl.PluralRules): T {
  return forms[rules.select(count)] ?? forms.other;
}
