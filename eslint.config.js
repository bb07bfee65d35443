import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The layers of src/, lowest first: a file imports only from its own layer or those below it. */
const FEATURES = ['customers', 'products', 'earnings', 'workbench'];
const ABOVE = {
  platform: ['services', 'widgets', ...FEATURES, 'app'],
  models: ['services', 'widgets', ...FEATURES, 'app'],
  services: ['widgets', ...FEATURES, 'app'],
  widgets: [...FEATURES, 'app'],
};
const ROOT = fileURLToPath(new URL('.', import.meta.url));
const src = (dir) => `./src/${dir}`;
/** Zones of import-x/no-restricted-paths: every arrow that runs up, and one feature into another. */
export const LAYER_ZONES = [
  ...Object.entries(ABOVE).map(([dir, above]) => ({
    target: src(dir),
    from: above.map(src),
    message: `${dir} sits below ${above.join(', ')}: move the shared piece down, or pass it in.`,
  })),
  ...FEATURES.map((dir) => ({
    target: src(dir),
    from: [src('app')],
    message: `${dir} sits below app: move the shared piece down, or pass it in.`,
  })),
  ...FEATURES.map((dir) => ({
    target: src(dir),
    from: FEATURES.filter((other) => other !== dir).map(src),
    message: 'One feature area reaches another through the route table or a shared piece one layer down.',
  })),
  {
    target: './src',
    from: [src('test')],
    message: 'src/test/ is the test kit: only tests import it, and the app ships without it.',
  },
];

/** File-name casings (micromatch patterns). */
const PASCAL = '*([A-Z]*([a-z0-9]))';
const CAMEL = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';

/** Tests and their kit (src/test/). */
const TESTS = ['src/test/**', 'src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'coverage'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'simple-import-sort': simpleImportSort },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          alias: { '@': [`${ROOT}src`] },
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // Anything outside the file's own folder is named from src/ ("@/..."), so a path reads the same
    // from every file and moves need no counting of "../".
    // The tests' paths into the stand-in (backend/, outside src/) have no such name.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?:\\.\\./)+(?!\\.\\./|backend/)', message: 'Import from outside this folder as "@/...".' },
          ],
        },
      ],
    },
  },
  {
    // One casing per kind: folders kebab-case; components and controllers PascalCase, as is a
    // module named after the one class it exports (a record, the HTTP client); other modules
    // camelCase, never kebab-case (a middle extension such as ".test" or ".stand-in" aside).
    // Each style sheet is named after the component it styles, beside it (scripts/fileNames.test.ts).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
      'check-file/filename-naming-convention': [
        'error',
        {
          'src/**/!(use*)Controller.{ts,tsx}': 'PASCAL_CASE',
          'src/**/*.{ts,tsx}': `@(${PASCAL}|${CAMEL})`,
        },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    // Tests and their helpers drive the whole app (the real route table, the main page), so the
    // layers bind the app's own code.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES, basePath: ROOT }] },
  },
  {
    // The app writes to the console only through its log module (release builds keep it short);
    // tests read the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', ...TESTS],
    rules: { 'no-console': 'error' },
  },
);
