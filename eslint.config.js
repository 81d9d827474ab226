import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { globalObjectRule } from './scripts/lint_global_object.mjs';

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
  patterns: [
    { group: ['@capacitor/*', '@capacitor-*/*'], message: 'Use src/platform.' },
    // An adapter imported by its own file skips overridePlatform: the app goes through `platform`, tests
    // take fakes and web adapters from the facility's folder (its index).
    {
      regex: String.raw`^\.\.?/(?:.*/)?platform/[a-z_]+/(?:web|fake|native|cloud|local)$`,
      message: "Use src/platform, or the facility folder's index in tests.",
    },
  ],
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

// The global object under another name (cast, `defaultView`, a variable bound to it): the same door,
// as a rule that follows the name (scripts/lint_global_object.mjs).
const globalObjectOptions = {
  globals: platformGlobals,
  nested: [
    { object: 'navigator', property: 'share', message: 'Use src/platform (share sheet).' },
    { object: 'navigator', property: 'canShare', message: 'Use src/platform (share sheet).' },
    { object: 'document', property: 'cookie', message: 'Use src/platform (http).' },
  ],
};

// The layers of src/, lowest first (docs/architecture.md). A file imports from its own layer and the
// layers below it, never from one above. `into` matches the text of a relative import that reaches into
// the layer (package imports never match); the config.ts and theme.ts leaves and src/core/ sit under all.
const relativeInto = (...folders) => String.raw`^\.\.?/(?:.*/)?(?:${folders.join('|')})(?:/|$)`;
const layers = [
  { name: 'base', files: ['src/core/**', 'src/config.ts', 'src/theme.ts'], into: [] },
  { name: 'models', files: ['src/models/**'], into: [relativeInto('models')] },
  { name: 'platform', files: ['src/platform/**'], into: [relativeInto('platform')] },
  { name: 'navigation', files: ['src/navigation/**'], into: [relativeInto('navigation')] },
  {
    name: 'services and utils',
    files: ['src/services/**', 'src/utils/**'],
    into: [relativeInto('services', 'utils')],
  },
  {
    name: 'state',
    files: ['src/state/**'],
    ignores: ['src/state/pages/**'],
    into: [String.raw`^\.\.?/(?:.*/)?state(?:/(?!pages(?:/|$))|$)`],
  },
  { name: 'page state', files: ['src/state/pages/**'], into: [relativeInto('pages')] },
  { name: 'primitives', files: ['src/primitive/**'], into: [relativeInto('primitive')] },
  {
    name: 'sheets and dialogs',
    files: ['src/layout/bottom_sheets/**', 'src/layout/modals/**'],
    into: [relativeInto('bottom_sheets', 'modals')],
  },
  { name: 'components', files: ['src/components/**'], into: [relativeInto('components')] },
  {
    name: 'layout',
    files: ['src/layout/**'],
    ignores: ['src/layout/bottom_sheets/**', 'src/layout/modals/**'],
    into: [String.raw`^\.\.?/(?:.*/)?layout/(?!bottom_sheets/|modals/)`],
  },
  { name: 'views', files: ['src/views/**'], into: [relativeInto('views')] },
  {
    name: 'start-up',
    files: ['src/app.tsx', 'src/main.tsx', 'src/boot.ts', 'src/early_start.ts'],
    into: [String.raw`^(?:\./|(?:\.\./)+)(?:app|main|boot|early_start)$`],
  },
];

// The flows that cross layers on purpose, one named file each (docs/architecture.md): besides its own
// layer and those below, each reaches the layers named here.
const crossings = [
  // The after-login steps sign in to the document store through the state layer's Firestore access.
  { file: 'src/utils/after_login.ts', reaches: ['state'] },
  // An app link plays a beat through the app-wide player state class.
  { file: 'src/utils/dynamic_link_handler.ts', reaches: ['state'] },
  // The bottom bar and the drawer switch between the main screens by their page contract.
  { file: 'src/utils/page_switching.ts', reaches: ['views'] },
];

// Tests and their helpers (testing/ folders, src/test/) may import across layers to set things up; the
// platform door holds for them as for the app.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'];

// The UI layers reach the server and the platform only through state classes (or a state piece of their
// own): no request module, and of src/platform/ nothing but types.
const requestModules = {
  regex: String.raw`^\.\.?/(?:.*/)?utils/(?:rest_client|read_reply|canned_requests|reply_table|upload)$`,
  message: 'Screens and components reach the server through state classes (or a state piece of their own).',
};
// An adapter's own file is refused already (platformOnly); this takes the rest of src/platform/.
const platformInto = String.raw`^\.\.?/(?:.*/)?platform(?:/(?![a-z_]+/(?:web|fake|native|cloud|local)$)|$)`;
// As a selector's regex (a slash would end it).
const platformSource = `/${platformInto.replaceAll('/', String.raw`\u002F`)}/`;
const uiPlatformMessage =
  'Screens and components reach the platform through state classes (or a state piece of their own); they import only its types.';
const uiPlatform = [
  ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
    selector: `${node}[${node === 'ImportDeclaration' ? 'importKind' : 'exportKind'}!='type'][source.value=${platformSource}]`,
    message: uiPlatformMessage,
  })),
  {
    selector: `ImportExpression[source.value=${platformSource}]`,
    message: uiPlatformMessage,
  },
];
// Views read the app-wide state classes through BlocProvider's getters and the app status through
// useAppStatus; the holder's own reads and setters are for the state layer and tests.
const appStateHolder = {
  regex: String.raw`^\.\.?/(?:.*/)?state/bloc_provider$`,
  importNames: ['appBlocs', 'setAppBlocs', 'getAppStatus', 'setAppStatus'],
  message: "Use BlocProvider's getters, or useAppStatus.",
};
const testHelpers = {
  regex: String.raw`^\.\.?/(?:.*/)?(?:testing|test)(?:/|$)`,
  message: 'Test helpers are for tests only.',
};
const uiLayers = new Set(['primitives', 'sheets and dialogs', 'components', 'layout', 'views']);

/** The imports a layer's files may not make: the layers above it, less those a crossing reaches. */
function upwardPatterns(index, reaches = []) {
  const from = layers[index];
  return layers.slice(index + 1).flatMap((to) =>
    reaches.includes(to.name)
      ? []
      : to.into.map((regex) => ({
          regex,
          caseSensitive: true,
          message: `The ${from.name} layer sits below the ${to.name} layer (docs/architecture.md).`,
        })),
  );
}

// Sheets and dialogs keep flat folders: from one of them, `../x` (x not a sheet or dialog) is the layout
// frame above it.
const sheetsEscape = {
  regex: String.raw`^\.\./(?!\.\./|bottom_sheets/|modals/)`,
  caseSensitive: true,
  message: 'The sheets and dialogs layer sits below the layout layer (docs/architecture.md).',
};

/** The whole import rules of one layer's files (a later config's rule replaces an earlier one's). */
function layerRules(index, reaches = []) {
  const layer = layers[index];
  const ownPlatform = layer.name === 'platform';
  const patterns = [
    ...(ownPlatform ? [] : platformOnly.patterns),
    ...upwardPatterns(index, reaches),
    ...(layer.name === 'sheets and dialogs' ? [sheetsEscape] : []),
    ...(uiLayers.has(layer.name) ? [requestModules, appStateHolder] : []),
    testHelpers,
  ];
  // no-restricted-imports leaves import() alone: the same reach, as a syntax rule (a rule on some names
  // of a module has no such twin).
  const lazy = patterns
    .filter((p) => p.regex && !p.importNames)
    .map((p) => ({
      selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', String.raw`\u002F`)}/]`,
      message: p.message,
    }));
  return {
    'no-restricted-imports': ['error', { paths: ownPlatform ? [] : platformOnly.paths, patterns }],
    'no-restricted-syntax': [
      'error',
      ...(ownPlatform ? [] : platformSyntax),
      ...(uiLayers.has(layer.name) ? uiPlatform : []),
      ...lazy,
    ],
  };
}

// A file of src/ in no layer is refused whatever it imports: it goes into a layer's folder, or its layer
// names it above.
const inNoLayer = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...layers.flatMap((l) => l.files), ...testFiles, 'src/vite-env.d.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Program',
        message: 'This file sits in no layer of src/ (docs/architecture.md, eslint.config.js).',
      },
      ...platformSyntax,
    ],
  },
};

const layerConfigs = [
  inNoLayer,
  ...layers.map((layer, index) => ({
    files: layer.files.map((f) => (f.endsWith('**') ? `${f}/*.{ts,tsx}` : f)),
    ignores: [...(layer.ignores ?? []), ...testFiles],
    rules: layerRules(index),
  })),
  ...crossings.map(({ file, reaches }) => {
    const index = layers.findIndex((l) => l.files.some((f) => file.startsWith(f.replace('**', ''))));
    return { files: [file], rules: layerRules(index, reaches) };
  }),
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
    plugins: { 'react-hooks': reactHooks, 'platform-door': { rules: { 'global-object': globalObjectRule } } },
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
      'platform-door/global-object': ['error', globalObjectOptions],
    },
  },
  ...layerConfigs,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
