// The lint: typescript-eslint (with a few type-aware rules), the rules of hooks, and the import
// boundaries of the one-way road (page → store → platform port):
// - a view (a .tsx under src/app) reaches its store through useInject, so it imports neither the
//   service locator nor the preferences, device, push or document-database ports;
// - src/platform imports nothing from src/app or the app's constants;
// - a screen folder (src/app/screens/X) imports no other screen folder: what two screens share lives
//   in src/app/components, src/app/stores or src/app/domain.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/** Directories under `dir`, each with its depth below it (0: `dir` itself). */
function folders(dir, depth = 0) {
  const below = readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  return [{ dir, depth }, ...below.flatMap((entry) => folders(`${dir}/${entry.name}`, depth + 1))];
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * One block per folder of each screen: from a file `depth` folders below src/app/screens/X, an
 * import that climbs out of X into the screens folder and down into another one, or that names
 * another folder under "screens/".
 */
function screenBoundaries() {
  const root = 'src/app/screens';
  const screens = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  return screens.flatMap(({ name }) =>
    folders(`${root}/${name}`).map(({ dir, depth }) => {
      const own = escaped(name);
      return {
        files: [`${dir}/*.ts`, `${dir}/*.tsx`],
        ignores: TESTS,
        rules: {
          '@typescript-eslint/no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  regex: `^(\\.\\./){${depth + 1}}(?!\\.|${own}(/|$))`,
                  message: `A screen folder imports no other screen folder: move what ${name} shares with it to src/app/components, src/app/stores or src/app/domain.`,
                },
                {
                  regex: `(^|/)screens/(?!${own}(/|$))`,
                  message: `A screen folder imports no other screen folder: move what ${name} shares with it to src/app/components, src/app/stores or src/app/domain.`,
                },
              ],
            },
          ],
        },
      };
    }),
  );
}

const VIEW_ROUTE = 'a view reaches its store through useInject; the store does this through its ports';

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'android/**', 'ios/**', 'public/**', '.bench/**'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // Written for the React Compiler, these flag what a MobX view does on purpose: mutate an
      // observable model from a handler, keep the latest handler in a ref, copy a store's reading
      // into state once it has started.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // diagnostics go through src/platform/log.ts, silent in production builds
      'no-console': 'error',
    },
  },
  {
    files: ['src/app/**/*.tsx'],
    ignores: [...TESTS, 'src/app/startup.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)platform/router$', importNames: ['locator'], message: `No service locator in a view: ${VIEW_ROUTE}.` },
            { regex: '(^|/)platform/router/injector$', message: `No service locator in a view: ${VIEW_ROUTE}.` },
            { regex: '(^|/)platform/prefs/preferences$', message: `No preference reads or writes in a view: ${VIEW_ROUTE}.` },
            { regex: '(^|/)platform/(device|push|docs)(/|$)', message: `No device, push or document-database call in a view: ${VIEW_ROUTE}.` },
            {
              regex: '^@ionic/react$',
              message: 'Take toolkit components from src/app/components/ionic, one module each, so a page carries only the ones it draws.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+app(/|$)', message: 'src/platform imports nothing from src/app: hand what it needs in through its options.' },
            { regex: '^(\\.\\./)+constants$', message: "src/platform imports none of the app's constants: hand what it needs in through its options." },
          ],
        },
      ],
    },
  },
  ...screenBoundaries(),
);
