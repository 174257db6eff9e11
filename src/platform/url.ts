import { URL as WhatwgUrl } from 'react-native-url-polyfill';

import type { ParsedUrl } from './parsed_url';

export type { ParsedUrl } from './parsed_url';

// Phones: React Native's own URL class reads addresses with loose patterns (no backslash
// rule, no lower-casing, no default ports), so addresses are read with the WHATWG parser of
// the polyfill instead. It is imported here only, never installed globally, and the web build
// takes url.web.ts, so browsers keep their own parser and the bundle stays without it.

/** The parts of an absolute address as a WHATWG parser reads it; null when it is none. */
export function parseUrl(text: string | null | undefined): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  try {
    return new WhatwgUrl(text);
  } catch {
    return null;
  }
}
