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

export function registerTable(table: Record<string, string>): void {
  for (const locale of ['en_US', 'zh_CN']) {
    instance.addResourceBundle(locale, 'translation', table, true, true);
  }
}

/** The text of a key, or the key itself when no table holds it. */
export function tr(key: string): string {
  return instance.t(key, { defaultValue: key });
}

export const i18nInstance = instance;
