// Request bodies as JSON text. JSON.stringify writes a whole number as an integer (55); numbers the API
// reads as doubles are written with a fraction part (55.0).
import { isJsonObject, type JsonObject } from './json_reader';

/** A JSON object whose number members are doubles: each is written with a fraction part. */
export class JsonDoubles {
  [key: string]: number;

  constructor(members: Record<string, number>) {
    Object.assign(this, members);
  }
}

function doubleText(n: number): string {
  const text = JSON.stringify(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function isPlainObject(v: unknown): v is JsonObject {
  if (!isJsonObject(v) || typeof v.toJSON === 'function') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function members(object: object, doubles: boolean): string {
  const parts: string[] = [];
  for (const [key, v] of Object.entries(object)) {
    const text = doubles && typeof v === 'number' ? doubleText(v) : encode(v);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function encode(value: unknown): string | undefined {
  if (value instanceof JsonDoubles) return members(value, true);
  if (Array.isArray(value)) return `[${value.map((v) => encode(v) ?? 'null').join(',')}]`;
  if (isPlainObject(value)) return members(value, false);
  return JSON.stringify(value);
}

/** The body's JSON text: what JSON.stringify writes, with the members of each JsonDoubles as doubles. */
export function encodeJsonBody(body: JsonObject): string {
  return encode(body) ?? 'null';
}
