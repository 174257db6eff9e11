import { Platform } from 'react-native';

import { Nav } from '../../platform/navigation';
import { Routes, type RouteName } from './routes';

// A way in for development tools and the browser journeys to screens whose opener is not
// built yet: `globalThis.__devNav.toNamed(name, parameters)` opens a named route with its
// query. Installed in development builds, and in a web build only when the page set
// `globalThis.__kavelaDevHooks = true` before the app loaded (a journey does that); users
// never get it.

export interface DevNavHook {
  toNamed(name: string, parameters?: Record<string, string>): boolean;
}

const ROUTE_NAMES = new Set<string>(Object.values(Routes));

function enabled(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return Platform.OS === 'web' && (globalThis as { __kavelaDevHooks?: unknown }).__kavelaDevHooks === true;
}

/** Installs `globalThis.__devNav` where development hooks are allowed. */
export function installDevHooks(): void {
  if (!enabled()) return;
  const hook: DevNavHook = {
    toNamed(name, parameters = {}) {
      if (!ROUTE_NAMES.has(name)) return false;
      void Nav.toNamed(name as RouteName, { parameters });
      return true;
    },
  };
  (globalThis as { __devNav?: DevNavHook }).__devNav = hook;
}
