/*
 * Guards the rule that product code takes its colours from AppColors. One test walks the source
 * tree and searches each product file except the palette line by line for colour literals; the
 * other checks the format of the exported values.
 */
import fs from 'fs';
import path from 'path';

import { AppColors } from './app_colors';

const SRC = path.resolve(__dirname, '../..');
const PALETTE = path.join(SRC, 'base/utils/app_colors.ts');
// The platform layer sits below the palette and keeps its hosts' own defaults; test support and
// tests write the colours they assert.
const SKIPPED_DIRS = [path.join(SRC, 'platform'), path.join(SRC, 'testing')];

/**
 * Three spellings: 0x with exactly eight hex digits, a quoted # colour, and a quoted string
 * opening with rgb( or hsl(, with or without the a.
 */
const COLOUR_LITERALS: readonly RegExp[] = [
  /\b0x[0-9a-fA-F]{8}\b/,
  /['"`]#[0-9a-fA-F]{3,8}['"`]/,
  /['"`](rgba?|hsla?)\(/,
];

function productFiles(dir: string): string[] {
  if (SKIPPED_DIRS.includes(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.(ts|tsx|js)$/.test(entry.name)
      ? [full]
      : [];
  });
}

describe('AppColors', () => {
  it('is the only product file that writes a colour', () => {
    const files = productFiles(SRC);
    // Proves the walk reached the real source; an empty file list would pass the search below.
    expect(files).toContain(PALETTE);
    const offenders = files
      .filter((file) => file !== PALETTE)
      .flatMap((file) =>
        fs
          .readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            COLOUR_LITERALS.some((re) => re.test(line))
              ? [`${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`]
              : [],
          ),
      );
    // Comparing with [] prints each offender's path and line.
    expect(offenders).toEqual([]);
  });

  it('gives every name a colour string', () => {
    for (const [name, value] of Object.entries(AppColors)) {
      const values: readonly unknown[] = Array.isArray(value) ? value : [value];
      for (const v of values)
        expect([name, typeof v, String(v)]).toEqual([
          name,
          'string',
          expect.stringMatching(/^(#[0-9A-F]{8}|rgba\()/),
        ]);
    }
  });
});
