// @vitest-environment node
// The linter keeps the platform door: browser facilities are reached only through src/platform/.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
  // Loading the config and the TypeScript parser is slow on a busy machine; the cases are not.
  return eslint.lintText('', { filePath: path.join(root, 'src/views/probe.tsx') }).then(() => undefined);
}, 60_000);

const globalObject = 'platform-door/global-object';

async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

describe('the platform door', () => {
  it.each([
    ['window.localStorage', "window.localStorage.setItem('k', 'v');\n", 'no-restricted-globals'],
    ['bare localStorage', "localStorage.getItem('k');\n", 'no-restricted-globals'],
    ['globalThis.sessionStorage', 'globalThis.sessionStorage.clear();\n', 'no-restricted-globals'],
    ['self.indexedDB', "self.indexedDB.open('db');\n", 'no-restricted-globals'],
    ['bare fetch', "void fetch('/api');\n", 'no-restricted-globals'],
    ['window.fetch', "void window.fetch('/api');\n", 'no-restricted-globals'],
    ['XMLHttpRequest', 'new XMLHttpRequest().abort();\n', 'no-restricted-globals'],
    ['WebSocket', "new WebSocket('ws://a.example').close();\n", 'no-restricted-globals'],
    ['new Audio', "void new Audio('/a.mp3').play();\n", 'no-restricted-globals'],
    ['new window.Audio', 'void new window.Audio().play();\n', 'no-restricted-globals'],
    [
      'HTMLAudioElement as a value',
      'export const isAudio = (x: unknown) => x instanceof HTMLAudioElement;\n',
      'no-restricted-globals',
    ],
    ['an audio element made by hand', "document.createElement('audio').remove();\n", 'no-restricted-syntax'],
    ['an audio element in JSX', 'export const A = () => <audio src="/a.mp3" />;\n', 'no-restricted-syntax'],
    ['navigator.mediaSession', 'navigator.mediaSession.metadata = null;\n', 'no-restricted-properties'],
    [
      'window.navigator.mediaSession',
      "window.navigator.mediaSession.playbackState = 'none';\n",
      'no-restricted-properties',
    ],
    ['MediaMetadata', "export const m = new MediaMetadata({ title: 'x' });\n", 'no-restricted-globals'],
    ['navigator.clipboard', "void navigator.clipboard.writeText('x');\n", 'no-restricted-properties'],
    [
      'window.navigator.clipboard',
      "void window.navigator.clipboard.writeText('x');\n",
      'no-restricted-properties',
    ],
    ['navigator.share', "void navigator.share({ text: 'x' });\n", 'no-restricted-properties'],
    ['window.navigator.share', "void window.navigator.share({ text: 'x' });\n", 'no-restricted-syntax'],
    ['document.cookie', "document.cookie = 'a=1';\n", 'no-restricted-properties'],
    ['window.document.cookie', 'export const c = window.document.cookie;\n', 'no-restricted-syntax'],
    ['Notification', "new Notification('hi').close();\n", 'no-restricted-globals'],
    ['bare history', 'history.back();\n', 'no-restricted-globals'],
    ['window.history', "window.history.pushState(null, '', '/x');\n", 'no-restricted-globals'],
    ['window.open', "window.open('https://a.example');\n", 'no-restricted-globals'],
    [
      'a facility taken apart from window',
      'const { localStorage: store } = window;\nstore.clear();\n',
      'no-restricted-syntax',
    ],
    ['window bound to a name', "const w = window;\nw.localStorage.setItem('k', 'v');\n", globalObject],
    [
      'globalThis bound later',
      "let g = {};\nif (Math.random()) g = globalThis;\nvoid g.fetch('/api');\n",
      globalObject,
    ],
    ['a name bound to a name', 'const w = window;\nconst v = w;\nv.localStorage.clear();\n', globalObject],
    ['window cast', '(window as unknown as Window).localStorage.clear();\n', globalObject],
    ['window made non-null', "void window!.fetch('/api');\n", globalObject],
    ['document.defaultView', 'document.defaultView?.localStorage.clear();\n', globalObject],
    [
      "an element's defaultView",
      'export const s = (el: Element) => el.ownerDocument.defaultView!.sessionStorage;\n',
      globalObject,
    ],
    ['window.self', "void window.self.fetch('/api');\n", globalObject],
    ['a computed read', "void (window as Window)['fetch']('/api');\n", globalObject],
    ['a cast window taken apart', "const { fetch: f } = window as Window;\nvoid f('/api');\n", globalObject],
    [
      'a bound window taken apart',
      "const w = window;\nconst { indexedDB } = w;\nindexedDB.open('db');\n",
      globalObject,
    ],
    [
      'share through a bound name',
      "const g = globalThis;\nvoid g.navigator.share({ text: 'x' });\n",
      globalObject,
    ],
    ['cookie through defaultView', 'export const c = document.defaultView?.document.cookie;\n', globalObject],
  ])('refuses %s outside src/platform/', async (_name, code, rule) => {
    const messages = await lint('src/views/probe.tsx', code);
    expect(messages).toEqual([{ rule, message: expect.stringContaining('src/platform') }]);
  });

  it('holds tests outside src/platform/ to it too', async () => {
    expect(await lint('src/state/probe.test.ts', 'localStorage.clear();\n')).toEqual([
      { rule: 'no-restricted-globals', message: expect.stringContaining('src/platform') },
    ]);
  });

  it('lets src/platform/ through', async () => {
    const code = [
      "window.localStorage.setItem('k', 'v');",
      "void fetch('/api');",
      "void new Audio('/a.mp3').play();",
      "document.cookie = 'a=1';",
      "void navigator.clipboard.writeText('x');",
      'navigator.mediaSession.metadata = null;',
      'history.back();',
      '',
    ].join('\n');
    expect(await lint('src/platform/preferences/probe.ts', code)).toEqual([]);
  });

  it.each([
    ['resize events', "window.addEventListener('resize', () => undefined);\n"],
    ['matchMedia', "export const wide = window.matchMedia('(min-width: 600px)').matches;\n"],
    ['animation frames', 'requestAnimationFrame(() => undefined);\n'],
    ['ResizeObserver', 'new ResizeObserver(() => undefined).disconnect();\n'],
    ['IntersectionObserver', 'new IntersectionObserver(() => undefined).disconnect();\n'],
    ['an own variable named history', "export const history: string[] = [];\nhistory.push('x');\n"],
    ['HTMLAudioElement as a type', 'export const el: HTMLAudioElement | null = null;\n'],
    ['an option named localStorage', 'export const options = { javaScript: true, localStorage: true };\n'],
    [
      'a cast window for rendering',
      'const w = window as unknown as Record<string, unknown>;\nw.ResizeObserver ??= null;\n',
    ],
    [
      'defaultView for rendering',
      'export const style = (el: Element) => el.ownerDocument.defaultView?.getComputedStyle(el);\n',
    ],
    [
      'a parameter named window',
      'export const f = (window: { localStorage: string }) => window.localStorage;\n',
    ],
  ])('leaves %s open outside src/platform/', async (_name, code) => {
    expect(await lint('src/views/probe.tsx', code)).toEqual([]);
  });

  // A state class, not a screen: the UI layers reach the platform through state (src/test/layer_rules.test.ts).
  it('leaves the platform layer itself open outside src/platform/', async () => {
    const code = "import { platform } from '../platform';\n\nvoid platform.preferences.get('k');\n";
    expect(await lint('src/state/probe.ts', code)).toEqual([]);
  });
});
