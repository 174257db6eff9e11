// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Last: turns off the stylistic rules that the formatter decides, so the two never disagree.
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Product code never reaches test support, the stand-in service or the browser journeys.
    files: ['src/**/*.{ts,tsx,js}', 'index.ts'],
    ignores: ['src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      // A picture either names what it shows or says it is decorative (accessibilityLabel="").
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name=/^(Image|ImageBackground)$/]:not(:has(JSXAttribute[name.name=/^(alt|accessibilityLabel|aria-label)$/]))',
          message:
            'Give the picture an accessibilityLabel: what it shows, or "" when it is decorative.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from its own module ('date-fns/format'): the package's index brings every one of its functions into the bundle.",
            },
          ],
          patterns: [
            {
              group: [
                '**/testing',
                '**/testing/**',
                '**/devservice',
                '**/devservice/**',
                '**/e2e',
                '**/e2e/**',
              ],
              message:
                'Test support, the stand-in service and the journeys are not part of the app.',
            },
          ],
        },
      ],
    },
  },
  prettierConfig,
]);
