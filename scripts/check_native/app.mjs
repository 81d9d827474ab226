// The back button's path, read from files: Android's back press reaches the App plugin's "backButton"
// listener (while one is registered the plugin neither steps the web view back nor closes the app), the
// app registers that listener and hands the presses to the navigator, and nothing in the shell takes the
// press away before the plugin sees it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Code that would take Android's back press for itself. */
const SWALLOWS = [
  [/\bonBackPressed\s*\(/, 'overrides onBackPressed'],
  [
    /\bOnBackPressedCallback\b|\bgetOnBackPressedDispatcher\b|\bonBackPressedDispatcher\b/,
    'adds its own back callback',
  ],
  [/\bOnBackInvokedCallback\b|\bgetOnBackInvokedDispatcher\b/, 'adds its own back-invoked callback'],
  [/\bKEYCODE_BACK\b/, 'handles the back key itself'],
];

const DISABLED = /["']?disableBackButtonHandler["']?\s*:\s*true/;

/**
 * The problems of the back button's path in the project at `root`; none when it holds. Read after
 * `npx cap sync` where the shell's copy of the Capacitor config counts too.
 */
export function checkBackButtonListener(root = projectRoot) {
  const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);
  const problems = [];

  const adapter = read('src/platform/back_button/native.ts');
  if (!adapter || !/App\.addListener\(\s*['"]backButton['"]/.test(adapter))
    problems.push('the native back button adapter does not register the App plugin\'s "backButton" listener');
  const shell = read('src/platform/native.ts');
  if (!shell || !/\bbackButton:\s*createNativeBackButton\(/.test(shell))
    problems.push('the shells do not put the native back button adapter in place');
  const view = read('src/navigation/navigator_view.tsx');
  if (!view || !/\.attachBackButton\(\s*platform\.backButton\s*\)/.test(view))
    problems.push('the navigator does not follow the back button');

  for (const config of ['capacitor.config.ts', 'android/app/src/main/assets/capacitor.config.json']) {
    const text = read(config);
    if (text && DISABLED.test(text))
      problems.push(`${config} turns the App plugin's back button handler off`);
  }

  const activities = files(join(root, 'android/app/src/main/java')).filter((f) =>
    /[/\\]MainActivity\.(java|kt)$/.test(f),
  );
  if (activities.length === 0) problems.push('the Android MainActivity is missing');
  for (const activity of activities) {
    const code = readFileSync(activity, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const [pattern, what] of SWALLOWS)
      if (pattern.test(code)) problems.push(`MainActivity ${what}: the App plugin never sees the back press`);
  }
  return problems;
}
