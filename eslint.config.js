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

// The platform door: outside src/platform/, no module touches a browser facility, neither as a bare
// global nor as a property of window, globalThis or self. Rendering concerns (resize, matchMedia,
// requestAnimationFrame, ResizeObserver, IntersectionObserver) stay open to every module.
const platformGlobals = [
  ['localStorage', 'preferences, secure store'],
  ['sessionStorage', 'preferences'],
  ['indexedDB', 'firestore'],
  ['fetch', 'http'],
  ['XMLHttpRequest', 'http'],
  ['WebSocket', 'http'],
  ['Audio', 'audio'],
  ['HTMLAudioElement', 'audio'],
  ['MediaMetadata', 'audio'],
  ['Notification', 'local notifications'],
  ['history', 'the navigator'],
  ['open', 'URL launcher'],
].map(([name, facility]) => ({ name, message: `Use src/platform (${facility}).` }));

const platformProperties = [
  { property: 'clipboard', message: 'Use src/platform (share sheet).' },
  { property: 'mediaSession', message: 'Use src/platform (audio).' },
  { object: 'navigator', property: 'share', message: 'Use src/platform (share sheet).' },
  { object: 'navigator', property: 'canShare', message: 'Use src/platform (share sheet).' },
  { object: 'document', property: 'cookie', message: 'Use src/platform (http).' },
];

// What the two lists above cannot name: facilities taken apart from the global object
// (`const { localStorage } = window`), the same properties one step down from it
// (`window.navigator.share`), and audio elements made by hand.
const globalObject = '/^(window|globalThis|self)$/';
const globalNames = `/^(${platformGlobals.map((g) => g.name).join('|')})$/`;
const platformSyntax = [
  {
    selector: `VariableDeclarator[init.name=${globalObject}] > ObjectPattern > Property[key.name=${globalNames}]`,
    message: 'Use src/platform.',
  },
  {
    selector: `MemberExpression[object.object.name=${globalObject}][object.property.name='navigator'][property.name=/^(share|canShare)$/]`,
    message: 'Use src/platform (share sheet).',
  },
  {
    selector: `MemberExpression[object.object.name=${globalObject}][object.property.name='document'][property.name='cookie']`,
    message: 'Use src/platform (http).',
  },
  {
    selector: "CallExpression[callee.property.name='createElement'][arguments.0.value='audio']",
    message: 'Use src/platform (audio).',
  },
  { selector: "JSXOpeningElement[name.name='audio']", message: 'Use src/platform (audio).' },
];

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
      'no-restricted-globals': ['error', { globals: platformGlobals, checkGlobalObject: true }],
      'no-restricted-properties': ['error', ...platformProperties],
      'no-restricted-syntax': ['error', ...platformSyntax],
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
