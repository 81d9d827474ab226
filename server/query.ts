// The API's query dialect: filter{F}=V, filter{F.in}=V (repeated), filter{F.icontains|istartswith|iendswith}=T,
// filter{F.range}[]=A&filter{F.range}[]=B, include[]=R, sort[]=-F and per_page=N.

export class QueryError extends Error {}

export type Op = 'eq' | 'in' | 'icontains' | 'istartswith' | 'iendswith' | 'range';
const OPS: readonly Op[] = ['in', 'icontains', 'istartswith', 'iendswith', 'range'];

export interface Filter {
  field: string;
  op: Op;
  values: string[];
}

export interface ParsedQuery {
  filters: Filter[];
  include: string[];
  sort: { field: string; desc: boolean }[];
  perPage?: number;
}

export type FieldType = 'int' | 'bool' | 'text' | 'date';

export interface FieldDef<R> {
  type: FieldType;
  /** the field's value, or a list of values for a to-many relation */
  get: (r: R) => unknown;
}

export interface ResourceDef<R> {
  fields: Record<string, FieldDef<R>>;
  sortable?: readonly string[];
  includes?: readonly string[];
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new QueryError(`Malformed query text "${text}".`);
  }
}

/** Parses the query part of a raw, percent-encoded request address. */
export function parseQuery(rawUrl: string): ParsedQuery {
  const q: ParsedQuery = { filters: [], include: [], sort: [] };
  const at = rawUrl.indexOf('?');
  if (at < 0) return q;
  for (const part of rawUrl.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    const m = /^filter\{([A-Za-z0-9_.]+)\}(\[\])?$/.exec(key);
    if (m) {
      addFilter(q, m[1], Boolean(m[2]), value);
    } else if (key === 'include[]') {
      q.include.push(value);
    } else if (key === 'sort[]') {
      q.sort.push(
        value.startsWith('-') ? { field: value.slice(1), desc: true } : { field: value, desc: false },
      );
    } else if (key === 'per_page') {
      const n = Number(value);
      if (!/^\d+$/.test(value) || n < 1 || n > 1000) throw new QueryError(`Invalid per_page "${value}".`);
      q.perPage = n;
    } else {
      throw new QueryError(`Unknown query parameter "${key}".`);
    }
  }
  for (const f of q.filters) {
    if (f.op === 'range' && f.values.length !== 2) {
      throw new QueryError(`filter{${f.field}.range} needs exactly two values.`);
    }
  }
  return q;
}

function addFilter(q: ParsedQuery, path: string, brackets: boolean, value: string): void {
  const dot = path.lastIndexOf('.');
  let field = path;
  let op: Op = 'eq';
  if (dot >= 0) {
    const lookup = path.slice(dot + 1);
    if (!OPS.includes(lookup as Op))
      throw new QueryError(`Unknown filter lookup "${lookup}" in filter{${path}}.`);
    field = path.slice(0, dot);
    op = lookup as Op;
  }
  if (brackets !== (op === 'range'))
    throw new QueryError(`Malformed filter "filter{${path}}${brackets ? '[]' : ''}".`);
  const existing = q.filters.find((f) => f.field === field && f.op === op);
  if (existing && (op === 'in' || op === 'range')) existing.values.push(value);
  else q.filters.push({ field, op, values: [value] });
}

function parseValue(type: FieldType, raw: string, label: string): string | number | boolean {
  switch (type) {
    case 'int':
      if (!/^-?\d+$/.test(raw))
        throw new QueryError(`Invalid value "${raw}" for ${label}: an integer is expected.`);
      return Number(raw);
    case 'bool': {
      const v = raw.toLowerCase();
      if (v === 'true' || v === '1') return true;
      if (v === 'false' || v === '0') return false;
      throw new QueryError(`Invalid value "${raw}" for ${label}: true or false is expected.`);
    }
    case 'date':
      if (!/^\d{4}-\d{2}-\d{2}$/.test(raw))
        throw new QueryError(`Invalid value "${raw}" for ${label}: yyyy-MM-dd is expected.`);
      return raw;
    default:
      return raw;
  }
}

function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [v];
}

function labelOf(f: Filter): string {
  return `filter{${f.field}${f.op === 'eq' ? '' : '.' + f.op}}`;
}

function checkFilter(f: Filter, def: FieldDef<unknown>): void {
  const label = labelOf(f);
  if ((f.op === 'icontains' || f.op === 'istartswith' || f.op === 'iendswith') && def.type !== 'text') {
    throw new QueryError(`${label} is only allowed on text fields.`);
  }
  if (f.op === 'range' && def.type !== 'int' && def.type !== 'date') {
    throw new QueryError(`${label} is only allowed on number and date fields.`);
  }
  f.values.forEach((v) => parseValue(def.type, v, label));
}

function matches(f: Filter, def: FieldDef<unknown>, record: unknown): boolean {
  const wanted = f.values.map((v) => parseValue(def.type, v, labelOf(f)));
  const actual = asList(def.get(record)).filter((v) => v !== null && v !== undefined);
  return actual.some((a) => {
    switch (f.op) {
      case 'eq':
      case 'in':
        return wanted.includes(a as never);
      case 'range':
        return (a as number | string) >= wanted[0] && (a as number | string) <= wanted[1];
      case 'icontains':
        return String(a).toLowerCase().includes(String(wanted[0]).toLowerCase());
      case 'istartswith':
        return String(a).toLowerCase().startsWith(String(wanted[0]).toLowerCase());
      case 'iendswith':
        return String(a).toLowerCase().endsWith(String(wanted[0]).toLowerCase());
    }
  });
}

/** Checks the query against the resource and returns its matching, sorted and limited records. */
export function applyQuery<R>(records: readonly R[], q: ParsedQuery, def: ResourceDef<R>): R[] {
  for (const f of q.filters) {
    if (!def.fields[f.field]) throw new QueryError(`Unknown filter field "${f.field}".`);
  }
  for (const inc of q.include) {
    if (!def.includes?.includes(inc)) throw new QueryError(`Unknown include "${inc}".`);
  }
  for (const s of q.sort) {
    if (!def.sortable?.includes(s.field) || !def.fields[s.field])
      throw new QueryError(`Unknown sort field "${s.field}".`);
  }
  // Every filter is checked up front, also when there is nothing to match against.
  for (const f of q.filters) checkFilter(f, def.fields[f.field] as FieldDef<unknown>);
  let out = records.filter((r) =>
    q.filters.every((f) => matches(f, def.fields[f.field] as FieldDef<unknown>, r)),
  );
  if (q.sort.length) {
    out = [...out].sort((a, b) => {
      for (const s of q.sort) {
        const get = def.fields[s.field].get;
        const va = get(a) as number | string;
        const vb = get(b) as number | string;
        if (va < vb) return s.desc ? 1 : -1;
        if (va > vb) return s.desc ? -1 : 1;
      }
      return 0;
    });
  }
  return q.perPage ? out.slice(0, q.perPage) : out;
}
