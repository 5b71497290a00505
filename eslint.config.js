/*
 * Lints the project's TypeScript and JavaScript with one flat config, in which a later entry
 * overrides an earlier one for files both match. Outside src/platform/, one SDK pattern is
 * enforced twice: on static imports, and on import() calls, where its slashes are escaped because
 * the selector writes its regex between slashes.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Outside SDKs: only their ports under src/platform/ import them. */
const SDK_IMPORT = '^(@capacitor|@capacitor-community|@capgo|@sentry)/|^firebase(/|$)';
const SDK_MESSAGE = 'Outside SDKs are reached through their port under src/platform/, never imported directly.';

/**
 * The SDK pattern matches 'firebase' and 'firebase/app' but not a longer name such as
 * 'firebaseui'.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['tools/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: SDK_IMPORT, message: SDK_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${SDK_IMPORT.replaceAll('/', '\\/')}/]`, message: SDK_MESSAGE },
      ],
    },
  },
);
