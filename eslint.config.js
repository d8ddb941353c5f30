import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layers import one way: platform <- plugins <- core <- map <- app.
const layer = (name, forbidden) => ({
  files: [`${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((f) => ({
          group: [`@${f}/*`, `**/${f}/**`, `../${f}`, `../../${f}`],
          message: `${name} must not import from ${f} (layers: platform <- plugins <- core <- map <- app).`,
        })),
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  { files: ['**/*.{js,mjs}'], rules: { 'no-undef': 'off' } },
  layer('platform', ['plugins', 'core', 'map', 'app']),
  layer('plugins', ['core', 'map', 'app']),
  layer('core', ['map', 'app']),
  layer('map', ['app']),
  layer('devserver', ['plugins', 'core', 'map', 'app']),
  // Test support (`*.testing.ts`) stays out of what ships.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'e2e/**', 'bench/**', 'devserver/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '\\.testing$',
              message: 'Test support (*.testing.ts) is for tests, benches and the stand-in only.',
            },
          ],
        },
      ],
    },
  },
);
