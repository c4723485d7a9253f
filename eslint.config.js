import js from '@eslint/js';
import globals from 'globals';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers. A breach of a boundary is named by the folder it reaches into.
const FEATURES = {
  regex: '^((\\.\\./)+|#/)features(/|$)',
  message: 'src/core, src/utils and src/platform know no feature: hand them what they need (a view, a loader, a callback) or move the code to its feature.',
};
const SOURCE = {
  regex: '^((\\.\\./)+src|#)(/|$)',
  message: 'The local back end knows nothing of src/: it speaks the contract.',
};
// A module two or more folders up is named from src/ through the alias ("#/core/bloc/DataBloc"),
// so a path says where a module lives, not how far away it is. The local back end, which tests
// start in-process, is outside src/ and keeps its relative path.
const CLIMB = {
  regex: '^\\.\\./\\.\\./(?!(\\.\\./)*local-backend/)',
  message: "Name a module two or more folders up from src/: '#/…' (one '../' at most).",
};
// Device and vendor SDKs; their types may be named anywhere.
const SDKS = {
  regex: '^(@capacitor/|@capacitor-firebase/|@capawesome/|firebase(/|$)|capacitor-secure-storage-plugin$)',
  message: 'Device and vendor SDKs are used only under src/platform/: put the call behind a platform service.',
  allowTypeImports: true,
};

// Navigation owned by the route: a screen closes its own route (`useRoute().close(result)`), which
// pops only that route, once, while it is on top. The navigator's `back()` pops whatever is on top.
const routeOwnedNavigation = {
  rules: {
    'no-navigator-back': {
      meta: {
        type: 'problem',
        messages: {
          back: "Close the screen's own route instead (`useRoute().close(result)`, or the route a model was given): the navigator's back() pops whatever is on top, also after the user went elsewhere.",
        },
        schema: [],
      },
      create(context) {
        return {
          'CallExpression > MemberExpression.callee[property.name="back"]'(node) {
            context.report({ node, messageId: 'back' });
          },
        };
      },
    },
  },
};

/** The rules of one zone: static imports (type-only ones as the boundary allows) and import(). */
function boundaries(zones, extraSyntax = []) {
  const dynamic = zones.map(({ regex, message }) => ({
    // esquery reads a slash as the end of the pattern: \x2F stands for it.
    selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: zones }],
    'no-restricted-syntax': ['error', ...dynamic, ...extraSyntax],
  };
}

// A raw timer or a sleep promise runs on after its holder is disposed.
const SCOPED_TIME = 'A feature waits and times through its scope (this.scope.delay / timeout / interval / debouncer), which ends with its holder; a raw timer or sleep runs on after the screen has gone.';
const TIMERS = [
  { selector: "CallExpression[callee.name=/^(setTimeout|setInterval)$/]", message: SCOPED_TIME },
  {
    selector: "CallExpression[callee.object.name=/^(globalThis|window|self)$/][callee.property.name=/^(setTimeout|setInterval)$/]",
    message: SCOPED_TIME,
  },
  { selector: "CallExpression[callee.name='sleep']", message: SCOPED_TIME },
];

// Number texts: every amount, price and quantity is written by src/utils/numbers/numberTexts.ts,
// which rounds the decimal value; `toFixed` rounds the binary one (1.005 → "1.00") and
// `Intl.NumberFormat` writes digits and separators of its own.
const numberTexts = {
  rules: {
    'no-raw-number-text': {
      meta: {
        type: 'problem',
        messages: {
          toFixed: 'Write numbers through src/utils/numbers/numberTexts (twoDecimals, wholeOrThreeDecimals, fixedDecimals …), not toFixed.',
          numberFormat: 'Write numbers through src/utils/numbers/numberTexts, not Intl.NumberFormat.',
        },
        schema: [],
      },
      create(context) {
        const named = (node, name) => (node.type === 'Identifier' && node.name === name) || (node.type === 'Literal' && node.value === name);
        return {
          MemberExpression(node) {
            if (named(node.property, 'toFixed')) context.report({ node, messageId: 'toFixed' });
            else if (named(node.property, 'NumberFormat') && node.object.type === 'Identifier' && node.object.name === 'Intl') {
              context.report({ node, messageId: 'numberFormat' });
            }
          },
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'reports', 'coverage', '.lighthouse', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      'no-console': ['error', { allow: ['error', 'warn', 'info', 'debug'] }],
      // '@ionic/react' is one module that the app frame puts in the first screen's script, so any
      // component a screen takes from it lands there too; screens take them from our own module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ['IonApp', 'IonPage', 'IonRouterOutlet', 'setupIonicReact', 'useIonRouter', 'createAnimation', 'Animation'],
              message: 'Take Ionic components from src/core/ui_core/ionic/IonicElements (add them there).',
            },
          ],
        },
      ],
    },
  },
  // Tests keep the boundaries of the folder they sit in.
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**'], rules: boundaries([SDKS, CLIMB]) },
  // The features' state holders, controllers and their helpers (views: .tsx) wait through a scope.
  { files: ['src/features/**/*.ts'], ignores: ['**/*.test.ts'], rules: boundaries([SDKS, CLIMB], TIMERS) },
  { files: ['src/core/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'], rules: boundaries([FEATURES, SDKS, CLIMB]) },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: boundaries([FEATURES, CLIMB]) },
  { files: ['local-backend/**/*.ts'], rules: boundaries([SOURCE]) },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    plugins: { route: routeOwnedNavigation },
    rules: { 'route/no-navigator-back': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/numbers/numberTexts.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { 'number-texts': numberTexts },
    rules: { 'number-texts/no-raw-number-text': 'error' },
  },
  {
    // Browser tests and their page objects run on @playwright/test, whose fixtures are no React hooks.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    ...playwright.configs['flat/recommended'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      'react-hooks/rules-of-hooks': 'off',
      // Tests declared once per language pick that language's texts.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
      // A flow that ends on a waited-for screen or a page object's check asserts it.
      'playwright/expect-expect': ['error', { assertFunctionNames: ['expect', 'waitFor', 'waitForPath', 'expectTabs', 'expectSignedOut', 'expectOnlyIdsOpen'] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'local-backend/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-console': 'off',
    },
  },
);
