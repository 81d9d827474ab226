// The build the benchmark serves: dist/ (built when missing), or a fresh build in a temporary
// directory when dist/ is older than the sources, so the figures are the current app's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AppBuild {
  distDir: string;
  /** How the build was obtained, for the report. */
  note: string;
  dispose(): void;
}

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newest(path: string): number {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = s.mtimeMs;
  for (const entry of readdirSync(path)) max = Math.max(max, newest(join(path, entry)));
  return max;
}

function viteBuild(root: string, outDir?: string): void {
  const args = ['vite', 'build', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])];
  const r = spawnSync('npx', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
}

/** A temporary build and the source maps the build puts beside it. */
function removeBuild(out: string): void {
  rmSync(out, { recursive: true, force: true });
  rmSync(`${out}-maps`, { recursive: true, force: true });
}

export function ensureBuild(root: string): AppBuild {
  const dist = join(root, 'dist');
  const index = join(dist, 'index.html');
  if (!existsSync(index)) {
    console.error('Building the app (dist/ is missing)…');
    viteBuild(root);
    return { distDir: dist, note: 'dist/ (built now)', dispose: () => undefined };
  }
  const sources = SOURCES.map((s) => join(root, s)).filter((p) => existsSync(p));
  if (Math.max(...sources.map(newest)) <= statSync(index).mtimeMs) {
    return { distDir: dist, note: 'dist/ (up to date)', dispose: () => undefined };
  }
  // dist/ belongs to the whole team; a stale one is left alone and a private build is measured.
  const out = mkdtempSync(join(tmpdir(), 'qm-bench-dist-'));
  console.error('Building the app into a temporary directory (dist/ is older than the sources)…');
  try {
    viteBuild(root, out);
  } catch (e) {
    removeBuild(out);
    // The sources may be mid-edit; the last build still tells something.
    const reason = e instanceof Error ? e.message : String(e);
    return {
      distDir: dist,
      note: `dist/, stale (a fresh build failed: ${reason})`,
      dispose: () => undefined,
    };
  }
  return {
    distDir: out,
    note: 'fresh build (dist/ was stale)',
    dispose: () => removeBuild(out),
  };
}
