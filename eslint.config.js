import js from '@eslint/js';
import globals from 'globals';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
      'no-console': ['error', { allow: ['error', 'warn', 'info'] }],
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
      'playwright/expect-expect': ['error', { assertFunctionNames: ['expect', 'waitFor', 'waitForPath', 'expectTabs', 'expectSignedOut'] }],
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
