// `npm run dev` and `npm start` as a developer and a process manager meet them: the address printed,
// the build served, and the end of the servers with the command.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS_RECORD, settingsRecord, staleBuild } from '../scripts/build_settings.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The environment without VITE_ settings of its own. */
function baseEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A VITE_ variable from the developer's shell would count as a build setting and could force or
  // prevent a build. `extra` is added after the filter, so a test can still set one on purpose.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  return { ...env, ...extra };
}

/**
 * Port 0 lets the system choose a free port. The promise resolves only once the probe has closed,
 * because the command could not listen on the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on the port any more. */
function refused(port: number): Promise<boolean> {
  // A connection that succeeds is destroyed at once, so that it does not keep the server or the
  // test open. A socket error, such as a refused connection, counts as nobody listening.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

interface Command {
  proc: ChildProcess;
  output: () => string;
  /** The first match of `pattern` in the output, once it has come. */
  waitFor: (pattern: RegExp) => Promise<RegExpMatchArray>;
  /**
   * Settles once and keeps its result, so it can be awaited after the process has already ended.
   * After a death by signal, `code` is null and `signal` is set.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const running: Command[] = [];

function run(script: string, cwd: string, env: NodeJS.ProcessEnv): Command {
  // Its own process group: whatever a failed test leaves running is ended with it.
  const proc = spawn(process.execPath, [script], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  // Waiters still without a match. Each new chunk of output is tried against them.
  const waiters: { pattern: RegExp; resolve: (m: RegExpMatchArray) => void }[] = [];
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    proc.once('exit', (code, signal) => resolve({ code, signal })),
  );
  // Searches the whole text so far and not just the last chunk, since a line may arrive in pieces.
  // The loop runs over a copy because a matched waiter is removed from the list on the way.
  const check = () => {
    for (const w of [...waiters]) {
      const m = text.match(w.pattern);
      if (m) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(m);
      }
    }
  };
  for (const stream of [proc.stdout, proc.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      check();
    });
  }
  const command: Command = {
    proc,
    output: () => text,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        // The check right after the push catches output that came before the call. If the process
        // ends first, the promise is rejected with the output so far, which explains a failed
        // start better than a timeout; after a match that rejection has no effect.
        waiters.push({ pattern, resolve });
        check();
        void exited.then(() => reject(new Error(`exited before ${pattern}:\n${text}`)));
      }),
    exited,
  };
  // Listed so that `afterEach` can end it even if the test fails before its own stop.
  running.push(command);
  return command;
}

afterEach(() => {
  // `splice(0)` takes the commands and empties the list in one go, so no command is killed again
  // after a later test.
  for (const c of running.splice(0)) {
    try {
      // A negative pid signals the whole process group, which exists because `run` spawns
      // detached. Servers started by the script die with it. The call throws if the group is
      // already gone, the usual case after a clean stop.
      if (c.proc.pid) process.kill(-c.proc.pid, 'SIGKILL');
    } catch {
      // The group has ended.
    }
  }
});

const APP_LINE = /Quillmere is running at (http:\S+)/;

describe('npm start', () => {
  let project: string;

  // A copy of the project to build in: the checkout's own build stays as it is.
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'qm-start-'));
    // `dist` is not among the entries, so the first start finds no build and has to make one.
    for (const entry of [
      'src',
      'public',
      'index.html',
      'vite.config.ts',
      'package.json',
      'scripts',
      'server',
    ]) {
      cpSync(join(repo, entry), join(project, entry), { recursive: true });
    }
    // Linked rather than copied: the scripts find their packages as usual, without the time and
    // space of a full copy.
    symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // Returns only once the address has been printed, so callers can fetch at once. A fresh port for
  // each start keeps the runs apart.
  async function start(env: Record<string, string> = {}) {
    const port = await freePort();
    const command = run('scripts/start.mjs', project, baseEnv({ PORT: String(port), ...env }));
    const [, url] = await command.waitFor(APP_LINE);
    return { command, port, url };
  }

  async function stop(command: Command) {
    // Signals the script alone, not its group. Its server must therefore be ended by the script
    // itself, which is what the SIGTERM test relies on.
    command.proc.kill('SIGTERM');
    return command.exited;
  }

  // The three starts share one project folder and depend on their order: the first makes the
  // build, the second finds it fitting, the third asks for another API base and must replace it.
  // Real builds run here, hence the long timeout.
  it('builds again when the VITE_ settings differ from the build, and only then', async () => {
    const first = await start();
    expect(first.command.output()).toContain('Building the app');
    expect((await fetch(first.url)).status).toBe(200);
    await stop(first.command);

    const again = await start();
    expect(again.command.output()).not.toContain('Building the app');
    await stop(again.command);

    const other = await start({ VITE_API_BASE: 'https://api.other-settings.test' });
    expect(other.command.output()).toContain('Building the app (other VITE_ settings than the build)');
    // The new address in the served page shows that the build was really replaced, not just
    // announced.
    expect(await (await fetch(other.url)).text()).toContain('api.other-settings.test');
    await stop(other.command);
  }, 180_000);

  it('ends its server when it is sent SIGTERM, and ends the way the server did', async () => {
    const { command, port, url } = await start();
    expect((await fetch(url)).status).toBe(200);
    const end = await stop(command);
    // The script dies by the signal itself instead of exiting with a code, so a process manager
    // sees a requested stop and not a failure.
    expect(end).toEqual({ code: null, signal: 'SIGTERM' });
    expect(await refused(port)).toBe(true);
  }, 180_000);
});

describe('the build check of npm start', () => {
  let root: string;
  const env = { VITE_API_BASE: 'https://api.quillmere.test' };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'qm-build-check-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'main.tsx'), '');
    writeFileSync(join(root, 'index.html'), '');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** A build at `builtAt` (seconds) of sources last changed at `changedAt`, recorded with `recorded`. */
  function fixture(builtAt: number, changedAt: number, recorded: Record<string, string> | null) {
    const dist = join(root, 'dist');
    rmSync(dist, { recursive: true, force: true });
    mkdirSync(join(dist, '.vite'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<div id="root"></div>');
    if (recorded) writeFileSync(join(dist, SETTINGS_RECORD), settingsRecord(recorded));
    // Times are set last because writing the files stamps them with the present, far later than
    // the small values used here. The `src` folder is included as it has a change time of its own.
    for (const f of ['src/main.tsx', 'src', 'index.html']) utimesSync(join(root, f), changedAt, changedAt);
    utimesSync(join(dist, 'index.html'), builtAt, builtAt);
    return dist;
  }

  // A matcher in place of a fixed string, which is why the rows are compared with `toEqual`.
  const otherSettings = expect.stringContaining('other VITE_ settings');
  // Null as the last value means the build can be used. In the first row the build at 2000 is
  // later than the sources at 1000 and the settings match; the second row swaps the times.
  it.each([
    ['a build of these sources and settings', 2000, 1000, env, null],
    ['sources changed after the build', 1000, 2000, env, 'sources newer than the build'],
    ['a build with another API base', 2000, 1000, { VITE_API_BASE: 'https://old.test' }, otherSettings],
    ['a build with one more setting', 2000, 1000, { ...env, VITE_EXTRA: '1' }, otherSettings],
    ['a build without a record of its settings', 2000, 1000, null, otherSettings],
  ])('takes %s as it should', (_name, builtAt, changedAt, recorded, expected) => {
    const distDir = fixture(builtAt, changedAt, recorded);
    // The extra variable has no VITE_ prefix and so must not make the build count as stale.
    expect(staleBuild({ root, distDir, env: { ...env, OTHER: 'not a setting' } })).toEqual(expected);
  });

  it('takes a missing build as one to make', () => {
    expect(staleBuild({ root, distDir: join(root, 'nowhere'), env })).toBe('no build');
  });
});

describe('npm run dev', () => {
  it('prints the address that serves the app and passes the API on; a SIGTERM ends both servers', async () => {
    // Two ports, one for the API server and one for the dev server in front of it; both are needed
    // again at the end to see that each has closed.
    const [apiPort, devPort] = [await freePort(), await freePort()];
    const dev = run('scripts/dev.mjs', repo, baseEnv({ PORT: String(apiPort), DEV_PORT: String(devPort) }));
    const [, url] = await dev.waitFor(APP_LINE);

    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    // Asks the printed address, not the API port, so a JSON answer proves that the dev server
    // passes the request on.
    const api = await fetch(new URL('/api/license_options', url));
    expect(api.status).toBe(200);
    expect(api.headers.get('content-type')).toContain('application/json');

    dev.proc.kill('SIGTERM');
    await dev.exited;
    expect([await refused(apiPort), await refused(devPort)]).toEqual([true, true]);
  }, 120_000);
});
