/** @jest-environment node */
import { execFile } from 'child_process';
import path from 'path';

// The lint rule is what keeps test support out of the app: prove it refuses each kind of import.
const root = path.resolve(__dirname, '../..');
const eslintBin = path.join(root, 'node_modules/eslint/bin/eslint.js');

/**
 * Lints `text` as if it were saved at `file` and resolves to the number of restricted imports
 * reported. The text goes in through stdin, so the file need not exist; its path decides which
 * lint settings apply.
 */
function restrictedImports(file: string, text: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [eslintBin, '--format', 'json', '--stdin', '--stdin-filename', file],
      { cwd: root },
      (error, stdout) => {
        // ESLint exits with a failure code when it reports errors, so `error` alone does not mean
        // the run broke. The report is read first, and `error` counts only when stdout is not a
        // usable report.
        try {
          const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
          resolve(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
        } catch {
          reject(error ?? new Error('eslint gave no report'));
        }
      },
    );
    // Ending stdin matters: ESLint reads until the input closes.
    child.stdin?.end(text);
  });
}

const cases: [string, string, number][] = [
  [
    'src/employee/pages/x_page.tsx',
    "import { FakeNav } from '../../testing/platform/fake_nav';",
    1,
  ],
  [
    'src/business_module/model/x_model.ts',
    "import { buildServer } from '../../../devservice/server';",
    1,
  ],
  ['src/platform/x.ts', "import { journey } from '../../e2e/journey';", 1],
  [
    'src/employee/pages/x_page.test.tsx',
    "import { FakeNav } from '../../testing/platform/fake_nav';",
    0,
  ],
  ['src/testing/platform/x.ts', "import { buildServer } from '../../../devservice/server';", 0],
];

describe('import boundary of product code', () => {
  it('refuses test support, the stand-in and the journeys in product code only', async () => {
    // `Promise.all` keeps the order of `cases`, so counts and expectations line up by position.
    const counts = await Promise.all(cases.map(([file, text]) => restrictedImports(file, text)));
    expect(counts).toEqual(cases.map(([, , expected]) => expected));
  }, 60000);
});
