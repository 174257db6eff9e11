import type { ParsedUrl } from './parsed_url';

export type { ParsedUrl } from './parsed_url';

// Browsers: their own WHATWG URL parser.

/** The parts of an absolute address as a WHATWG parser reads it; null when it is none. */
export function parseUrl(text: string | null | undefined): ParsedUrl | null {
  if (typeof text !== 'string') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
