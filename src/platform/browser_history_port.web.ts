/*
 * Passes the window's session history to the route stack's sync as plain calls, reducing a
 * `popstate` event to its state.
 */
import type { HistoryPort } from './browser_history';

/** The window's history. */
export function browserHistoryPort(): HistoryPort | undefined {
  // Without a window or its history, callers get undefined instead of a port.
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    state: () => window.history.state as unknown,
    push: (state, address) => window.history.pushState(state, '', address),
    replace: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
