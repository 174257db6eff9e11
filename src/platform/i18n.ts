import { createInstance, i18n } from 'i18next';

// The translation lookup. The app registers its one table at start-up
// (`Messages.register`); every locale resolves to it, and a missing key shows as itself.
const instance: i18n = createInstance();
instance.init({
  lng: 'zh_CN',
  fallbackLng: 'en_US',
  resources: {},
  keySeparator: false,
  nsSeparator: false,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: true,
});

export function registerTable(table: Readonly<Record<string, string>>): void {
  for (const locale of ['en_US', 'zh_CN']) {
    instance.addResourceBundle(locale, 'translation', table, true, true);
  }
}

/** The keys of the app's table; the table declares them (see the app's language table). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TranslationKeys {}

export type TextKey = keyof TranslationKeys & string;

/** The text of a key, or the key itself when no table holds it. */
export function tr(key: TextKey): string {
  return instance.t(key, { defaultValue: key });
}

/**
 * Looks up a text that is not a table key, on purpose: it shows as itself unless a table
 * happens to hold it. Use `tr` for everything else.
 */
export function trText(text: string): string {
  return instance.t(text, { defaultValue: text });
}

export const i18nInstance = instance;
