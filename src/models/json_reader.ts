// Typed readers over decoded JSON. A missing key or null gives undefined; a value of the wrong type
// fails with a JsonTypeError that names the key.

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'number' && !Number.isInteger(v)) return `the number ${v}`;
  return typeof v === 'string' ? 'a string' : typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself must be a JSON object (the record being read). */
export function asObject(v: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

/** The value itself must be a JSON array. */
export function asList(v: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(v)) throw new JsonTypeError(what, 'an array', v);
  return v;
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A safe integer (ids among them), or undefined. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

/** Any finite JSON number, or undefined. */
export function optNum(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** A nested record read with its own reader, or undefined. */
export function optObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object', v);
  return read(v);
}

/** A nested record that must be there. */
export function reqObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = optObject(json, key, read);
  if (v === undefined) throw new JsonTypeError(key, 'an object', json[key] ?? null);
  return v;
}

/** A list of records; null elements stay null. */
export function optObjectList<T>(
  json: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
): (T | null)[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v.map((e, i) => {
    if (e === null) return null;
    if (!isJsonObject(e)) throw new JsonTypeError(`${key}[${i}]`, 'an object', e);
    return read(e);
  });
}

function optScalarList<T>(
  json: JsonObject,
  key: string,
  check: (e: unknown) => e is T,
  expected: string,
): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  v.forEach((e, i) => {
    if (!check(e)) throw new JsonTypeError(`${key}[${i}]`, expected, e);
  });
  return v as T[];
}

const isInt = (e: unknown): e is number => typeof e === 'number' && Number.isSafeInteger(e);
const isNum = (e: unknown): e is number => typeof e === 'number' && Number.isFinite(e);

export function optIntList(json: JsonObject, key: string): number[] | undefined {
  return optScalarList(json, key, isInt, 'an integer')?.slice();
}

export function optNumList(json: JsonObject, key: string): number[] | undefined {
  return optScalarList(json, key, isNum, 'a number')?.slice();
}

/** Reads every element of a JSON array of objects; one bad element fails the whole list. */
export function readList<T>(list: unknown, read: (o: JsonObject) => T, what = 'list'): T[] {
  return asList(list, what).map((e, i) => read(asObject(e, `${what}[${i}]`)));
}

/** A record that lacks a field its rows cannot be shown without. */
export class MissingFieldError extends JsonTypeError {
  constructor(what: string, field: string) {
    super(what, `a record with "${field}"`, null);
    this.message = `"${what}" has no ${field}`;
    this.name = 'MissingFieldError';
  }
}

function lacks(json: JsonObject, path: string): boolean {
  let v: unknown = json;
  for (const key of path.split('.')) v = isJsonObject(v) ? v[key] : undefined;
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** Fails unless the record has each of `fields` ("a.b" for a nested one): not missing, null or blank. */
export function requireFields(json: JsonObject, fields: readonly string[], what = 'record'): JsonObject {
  const missing = fields.find((f) => lacks(json, f));
  if (missing !== undefined) throw new MissingFieldError(what, missing);
  return json;
}

/**
 * How a list of records shown as rows treats one that cannot be read or lacks a required field:
 * `leaveOut` shows the others (a list with entries none of which can be read fails with the first
 * one's error); `failList` fails the whole list.
 */
export type UnreadableRecords = 'leaveOut' | 'failList';

/** Reads a list of records shown as rows, each of which must carry `fields`. */
export function readShownList<T>(
  list: unknown,
  read: (o: JsonObject) => T,
  fields: readonly string[],
  what: string,
  unreadable: UnreadableRecords,
): T[] {
  const entries = asList(list, what);
  const out: T[] = [];
  let first: unknown;
  entries.forEach((e, i) => {
    const at = `${what}[${i}]`;
    try {
      out.push(read(requireFields(asObject(e, at), fields, at)));
    } catch (error) {
      if (unreadable === 'failList' || !(error instanceof TypeError)) throw error;
      first ??= error;
    }
  });
  if (entries.length > 0 && out.length === 0) throw first;
  return out;
}

/** Writes a record list; empty elements become null. */
export function writeList<T extends { toJson(): JsonObject }>(
  list: readonly (T | null | undefined)[] | undefined,
): JsonObject[] | null {
  return list ? (list.map((e) => (e ? e.toJson() : null)) as JsonObject[]) : null;
}

/** undefined becomes null, for writers that write every key. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** An id that may enter a request path: a safe integer, as decimal text. */
export function idText(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new TypeError(`not a valid id: ${String(id)}`);
  return String(id);
}
