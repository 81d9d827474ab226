// @vitest-environment node
// The native check of the back button's path fails when any one link of it is broken.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBackButtonListener } from '../../scripts/check_native/app.mjs';

const root = resolve(__dirname, '../..');
const ACTIVITY = 'android/app/src/main/java/app/quillmere/MainActivity.java';
const copied = [
  'src/platform/back_button/native.ts',
  'src/platform/native.ts',
  'src/navigation/navigator_view.tsx',
  'capacitor.config.ts',
  ACTIVITY,
];

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A copy of the files the check reads, with one of them changed. */
function projectWith(path?: string, change?: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), 'back-button-'));
  dirs.push(dir);
  for (const f of copied) cpSync(join(root, f), join(dir, f), { recursive: true });
  if (path && change) {
    const before = readFileSync(join(dir, path), 'utf8');
    const after = change(before);
    expect(after).not.toBe(before);
    writeFileSync(join(dir, path), after);
  }
  return dir;
}

const overriding = (method: string) => (text: string) =>
  text.replace(/\n}\s*$/, `\n    @Override\n    ${method}\n}\n`);

describe('the native check of the back button', () => {
  it('passes the project as it is', () => {
    expect(checkBackButtonListener(projectWith())).toEqual([]);
  });

  it.each([
    [
      'the adapter listens to another event',
      'src/platform/back_button/native.ts',
      (t: string) => t.replace("'backButton'", "'pause'"),
      '"backButton" listener',
    ],
    [
      'the shells keep the web adapter',
      'src/platform/native.ts',
      (t: string) => t.replace(/\n\s*backButton: createNativeBackButton\(shell\),/, ''),
      'native back button adapter in place',
    ],
    [
      'the navigator does not follow it',
      'src/navigation/navigator_view.tsx',
      (t: string) => t.replace('navigator.attachBackButton(platform.backButton)', '() => undefined'),
      'does not follow the back button',
    ],
    [
      "the config turns the plugin's handler off",
      'capacitor.config.ts',
      (t: string) => t.replace('plugins: {', 'plugins: {\n    App: { disableBackButtonHandler: true },'),
      "turns the App plugin's back button handler off",
    ],
    [
      'MainActivity overrides onBackPressed',
      ACTIVITY,
      overriding('public void onBackPressed() { moveTaskToBack(true); }'),
      'overrides onBackPressed',
    ],
    [
      'MainActivity adds its own back callback',
      ACTIVITY,
      (t: string) =>
        t.replace(
          'implements ModifiedMainActivityForSocialLoginPlugin {',
          'implements ModifiedMainActivityForSocialLoginPlugin {\n    { getOnBackPressedDispatcher().addCallback(this, null); }',
        ),
      'adds its own back callback',
    ],
  ])('fails when %s', (_name, path, change, problem) => {
    const problems = checkBackButtonListener(projectWith(path, change));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
