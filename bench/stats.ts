// Medians, spreads and the printed table.

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** Median with its spread over the runs: min–max. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    min: values.length ? Math.min(...values) : Number.NaN,
    max: values.length ? Math.max(...values) : Number.NaN,
    n: values.length,
  };
}

export function scaled(s: Spread, k: number): Spread {
  return { median: s.median * k, min: s.min * k, max: s.max * k, n: s.n };
}

/** Element-wise a[i] / b[i] of paired runs. */
export function ratios(a: readonly (number | undefined)[], b: readonly (number | undefined)[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x !== undefined && y !== undefined && y > 0) out.push(x / y);
  }
  return out;
}

export function fmt(v: number, digits = 0): string {
  return Number.isFinite(v) ? v.toFixed(digits) : 'n/a';
}

/** "1234 ms (1100–1300)" or "n/a"; a single sample has no range. */
export function fmtSpread(s: Spread, unit: string, digits = 0): string {
  if (s.n === 0 || !Number.isFinite(s.median)) return 'n/a';
  const range = s.n > 1 ? ` (${fmt(s.min, digits)}–${fmt(s.max, digits)})` : '';
  return `${fmt(s.median, digits)}${unit}${range}`;
}

export function kB(bytes: number, digits = 1): string {
  return Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(digits)} kB` : 'n/a';
}

export function MB(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1e6).toFixed(1)} MB` : 'n/a';
}

/** '' where a row is only a floor of another. */
export type Verdict = 'met' | 'MISSED' | 'n/a' | '';

export function verdict(value: number, limit: number): Verdict {
  if (!Number.isFinite(value)) return 'n/a';
  return value <= limit ? 'met' : 'MISSED';
}

/** For a figure that must reach a floor. */
export function verdictAtLeast(value: number, limit: number): Verdict {
  if (!Number.isFinite(value)) return 'n/a';
  return value >= limit ? 'met' : 'MISSED';
}

export interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  target: string;
  verdict: Verdict;
}

const COLUMNS: [keyof Row, string][] = [
  ['figure', 'figure'],
  ['app', 'app: median (min–max)'],
  ['floor', 'floor, same run'],
  ['ratio', 'app ÷ floor'],
  ['target', 'target'],
  ['verdict', ''],
];

export function formatTable(rows: readonly Row[]): string {
  const cells = [COLUMNS.map(([, title]) => title), ...rows.map((r) => COLUMNS.map(([k]) => r[k]))];
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
