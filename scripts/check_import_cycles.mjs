// Fails when source files under src/ import each other in a circle (type-only imports included: they
// tie the files together for the reader as much as value imports do). Lazy `import()` calls count too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
const options = { moduleResolution: ts.ModuleResolutionKind.Bundler, allowImportingTsExtensions: true };
const host = ts.sys;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.d\.ts$/.test(name)) out.push(path);
  }
  return out;
}

const files = sourceFiles(src);
const known = new Set(files);
const edges = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule?.resolvedFileName;
    // Packages, stylesheets and anything else outside the collected files are dropped here, so
    // each target is itself a key of `edges` and the walks below can look it up without a check.
    if (resolved && known.has(resolved)) targets.add(resolved);
  }
  edges.set(file, [...targets]);
}

// Tarjan's strongly connected components; any component of more than one file is a circle.
let index = 0;
const stack = [];
const onStack = new Set();
const idx = new Map();
const low = new Map();
const circles = [];
/**
 * Walks depth first: `idx` is the visit order and `low` the earliest open file found to be
 * reachable. For a → b → c → a the indexes are 0, 1, 2; c sees a and gets low 0, which passes up
 * to b. Only a ends with low equal to idx, so it pops c, b and a as one component.
 */
function connect(v) {
  idx.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v)) {
    if (!idx.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  // Not the root of its component: the file stays on the stack for an earlier caller to pop.
  if (low.get(v) !== idx.get(v)) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    component.push(w);
  } while (w !== v);
  // A file that imports itself forms a component of one, so its own edge is tested too.
  if (component.length > 1 || edges.get(v).includes(v)) circles.push(component);
}
for (const file of files) if (!idx.has(file)) connect(file);

/** One concrete path round a circle, for the message. */
function loopThrough(component) {
  const members = new Set(component);
  const start = component[0];
  // Maps each reached file to the one that led to it. The search is breadth first, so the circle
  // reported is a shortest one through `start`.
  const seen = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of edges.get(v)) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from v, inserting each file just after `start`, which restores import order:
        // [a], then [a, c], then [a, b, c].
        for (let at = v; at !== start; at = seen.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!seen.has(w)) {
        seen.set(w, v);
        queue.push(w);
      }
    }
  }
  return component;
}

if (circles.length) {
  const name = (f) => relative(root, f);
  for (const c of circles) {
    console.error(`Import circle of ${c.length} files: ${loopThrough(c).map(name).join(' → ')}`);
  }
  process.exit(1);
}
console.log(`No import circle among the ${files.length} source files under src/.`);
