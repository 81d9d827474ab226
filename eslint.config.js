import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser facilities and native plugins are reached only through src/platform/.
const platformOnly = {
  paths: [
    { name: 'firebase/app', message: 'Use src/platform.' },
    { name: 'firebase/auth', message: 'Use src/platform.' },
    { name: 'firebase/firestore', message: 'Use src/platform.' },
    { name: 'firebase/functions', message: 'Use src/platform.' },
    { name: 'firebase/messaging', message: 'Use src/platform.' },
    { name: 'firebase/analytics', message: 'Use src/platform.' },
    { name: '@sentry/react', message: 'Use src/platform.' },
  ],
  patterns: [{ group: ['@capacitor/*', '@capacitor-*/*'], message: 'Use src/platform.' }],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'coverage',
      // What `npx cap sync` copies into the shells
      'android/app/src/main/assets',
      'android/app/build',
      'android/capacitor-cordova-android-plugins',
      'ios/App/App/public',
      'ios/capacitor-cordova-ios-plugins',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use src/platform (preferences).' },
        { name: 'indexedDB', message: 'Use src/platform.' },
        { name: 'fetch', message: 'Use src/platform (http).' },
      ],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/layout/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...platformOnly,
          patterns: [
            ...platformOnly.patterns,
            {
              group: ['**/utils/rest_client'],
              message: 'Screens and components reach the server through state classes and canned requests.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
