import type { HistoryPort } from './browser_history';

/** The browser's history; phones have none (their back key reaches the navigator directly). */
export function browserHistoryPort(): HistoryPort | undefined {
  return undefined;
}
