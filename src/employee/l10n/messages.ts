import { registerTable } from '../../platform/i18n';
import { languageCN } from './language_cn';

/** The translation provider: one table for every locale. */
export class Messages {
  get keys(): Readonly<Record<'en_US' | 'zh_CN', Readonly<Record<string, string>>>> {
    return { en_US: languageCN, zh_CN: languageCN };
  }

  /** Hands the table to the lookup; called once at start-up. */
  static register(): void {
    registerTable(languageCN);
  }
}
