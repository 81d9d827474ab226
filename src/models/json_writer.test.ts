import { describe, expect, it } from 'vitest';
import { encodeJsonBody, JsonDoubles } from './json_writer';

describe('encodeJsonBody', () => {
  it.each([
    [{ a: new JsonDoubles({ x: 55, y: 200 }) }, '{"a":{"x":55.0,"y":200.0}}'],
    [{ a: new JsonDoubles({ x: -3, y: 0 }) }, '{"a":{"x":-3.0,"y":0.0}}'],
    [{ a: new JsonDoubles({ x: 29.99, y: 1e21 }) }, '{"a":{"x":29.99,"y":1e+21}}'],
    [{ a: new JsonDoubles({ x: NaN }) }, '{"a":{"x":null}}'],
    [{ l: [new JsonDoubles({ x: 1 }), 2], n: 7 }, '{"l":[{"x":1.0},2],"n":7}'],
  ])('writes doubles with a fraction part: %o', (body, text) => {
    expect(encodeJsonBody(body)).toBe(text);
  });

  it.each([
    [{ n: 55, s: 'a"\\\u2028b', t: true, z: null, l: [1, 'x', [{}], undefined], o: { k: 1.5 } }],
    [{ skipped: undefined, f: () => 1, d: new Date(0), nested: { u: undefined } }],
    [{ tempo: new JsonDoubles({ min: 55 }) }],
  ])('otherwise reads back as JSON.stringify writes it: %o', (body) => {
    expect(JSON.parse(encodeJsonBody(body))).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('writes plain data exactly as JSON.stringify does', () => {
    const body = { a: [1, { b: 'c' }], d: 2.5, e: null };
    expect(encodeJsonBody(body)).toBe(JSON.stringify(body));
  });
});
