import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Layers import one way: platform <- plugins <- core <- map <- app (and no module imports itself
// through others: scripts/import_cycles.ts, run in the lint step). Above the platform layer
// nothing asks where it runs: Capacitor, Node and the stand-in are reached only through
// platform/, except by tests and their support.
const platformQuestions = {
  group: ['@capacitor/*', 'node:*', '@devserver/*', '**/devserver/**'],
  message:
    'Only platform/ (and tests, their support, benches, the stand-in) may reach Capacitor, Node or the stand-in.',
};
const testSupport = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.testing.ts',
  '**/scripted_*.ts',
  '**/remote_testing.ts',
];

const layer = (name, forbidden, { aboveSeam = true } = {}) => {
  const patterns = forbidden.map((f) => ({
    group: [`@${f}/*`, `**/${f}/**`, `../${f}`, `../../${f}`],
    message: `${name} must not import from ${f} (layers: platform <- plugins <- core <- map <- app).`,
  }));
  const restrict = (extra) => ({ 'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }] });
  const blocks = [
    { files: [`${name}/**/*.{ts,tsx}`], rules: restrict(aboveSeam ? [platformQuestions] : []) },
  ];
  if (aboveSeam) blocks.push({ files: testSupport.map((f) => `${name}/${f}`), rules: restrict([]) });
  return blocks;
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // A promise nobody awaits loses its failure; one meant to run alone says so with `void`.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  { files: ['**/*.{js,mjs}'], rules: { 'no-undef': 'off' } },
  ...layer('platform', ['plugins', 'core', 'map', 'app'], { aboveSeam: false }),
  ...layer('plugins', ['core', 'map', 'app']),
  ...layer('core', ['map', 'app']),
  ...layer('map', ['app']),
  ...layer('app', []),
  ...layer('devserver', ['plugins', 'core', 'map', 'app'], { aboveSeam: false }),
  // platform() is the one door: a new facility joins the Platform interface rather than
  // getting an install function of its own.
  {
    files: ['platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ExportNamedDeclaration > FunctionDeclaration[id.name=/^install/]',
          'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^install/]',
        ].map((selector) => ({
          selector: `${selector}:not([id.name=/^install(App)?Platform$/])`,
          message: 'platform() is the one door: add the facility to the Platform interface instead.',
        })),
      ],
    },
  },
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
  // A screen test takes its `test` from the worker fixture, which starts that worker's own stand-in.
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "Import test and expect from './screen_test.testing': it serves each worker its own stand-in.",
            },
          ],
        },
      ],
    },
  },
);
