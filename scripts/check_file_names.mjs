// Source files are named in lower snake case (assets and documents keep their own names).
import { execFileSync } from 'node:child_process';

const files = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', 'src', 'server', 'e2e', 'bench'],
  {
    encoding: 'utf8',
  },
)
  .split('\n')
  .filter((f) => /\.(ts|tsx|mjs|js|css)$/.test(f) && !f.endsWith('vite-env.d.ts'));
const bad = files.filter((f) => !/^[a-z0-9_]+(\.[a-z0-9_]+)*$/.test(f.split('/').pop()));
if (bad.length) {
  console.error(`File names must be lower snake case:\n${bad.join('\n')}`);
  process.exit(1);
}
