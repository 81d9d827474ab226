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

/** A missing key or null as undefined (the scalar readers check it inline: they run for every field). */
function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A safe integer (ids among them), or undefined. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

/** Any finite JSON number, or undefined. */
export function optNum(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** A nested record read with its own reader, or undefined. */
export function optObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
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
  const out: (T | null)[] = [];
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (e === null) out.push(null);
    else if (!isJsonObject(e)) throw new JsonTypeError(`${key}[${i}]`, 'an object', e);
    else out.push(read(e));
  }
  return out;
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

/** A required field's path, split once ("a.b" → ["a", "b"]). */
type FieldPath = readonly string[];

function lacks(json: JsonObject, path: FieldPath): boolean {
  let v: unknown = json;
  for (let i = 0; i < path.length; i++) v = isJsonObject(v) ? v[path[i]] : undefined;
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function splitPaths(fields: readonly string[]): FieldPath[] {
  return fields.map((f) => f.split('.'));
}

/** `what` names the record; with `index`, the record is `what[index]` (the name is made only for an error). */
function checkFields(
  json: JsonObject,
  fields: readonly string[],
  paths: FieldPath[],
  what: string,
  index?: number,
): void {
  for (let i = 0; i < paths.length; i++) {
    if (!lacks(json, paths[i])) continue;
    throw new MissingFieldError(index === undefined ? what : `${what}[${index}]`, fields[i]);
  }
}

/** Fails unless the record has each of `fields` ("a.b" for a nested one): not missing, null or blank. */
export function requireFields(json: JsonObject, fields: readonly string[], what = 'record'): JsonObject {
  checkFields(json, fields, splitPaths(fields), what);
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
  const paths = splitPaths(fields);
  const out: T[] = [];
  let first: unknown;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    try {
      if (!isJsonObject(e)) throw new JsonTypeError(`${what}[${i}]`, 'an object', e);
      checkFields(e, fields, paths, what, i);
      out.push(read(e));
    } catch (error) {
      if (unreadable === 'failList' || !(error instanceof TypeError)) throw error;
      first ??= error;
    }
  }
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
