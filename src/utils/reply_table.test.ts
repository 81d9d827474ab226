import { describe, expect, it } from 'vitest';
import { ReplyTable } from './reply_table';

const reply = (n: number) => ({ n });

function filled(budget: number, sizes: number[]): ReplyTable {
  const table = new ReplyTable(budget);
  sizes.forEach((size, i) => table.set(`e${i}`, reply(i), size));
  return table;
}

const kept = (table: ReplyTable, count: number) =>
  Array.from({ length: count }, (_, i) => `e${i}`).filter((e) => table.has(e));

describe('the reply table', () => {
  it.each([
    {
      what: 'within the budget, every reply stays',
      budget: 100,
      sizes: [40, 30, 30],
      left: ['e0', 'e1', 'e2'],
    },
    { what: 'past it, the oldest leave first', budget: 100, sizes: [40, 30, 30, 50], left: ['e2', 'e3'] },
    { what: 'the newest stays, also larger than the budget', budget: 100, sizes: [40, 150], left: ['e1'] },
  ])('$what', ({ budget, sizes, left }) => {
    const table = filled(budget, sizes);
    expect(kept(table, sizes.length)).toEqual(left);
    expect(table.size).toBe(left.reduce((n, e) => n + sizes[Number(e.slice(1))], 0));
  });

  it('a hit hands back the stored object and keeps it past older ones', () => {
    const table = filled(100, [40, 30]);
    const first = table.get('e0');
    expect(first).toEqual(reply(0));
    table.set('e2', reply(2), 40);
    expect(table.get('e0')).toBe(first);
    expect(kept(table, 3)).toEqual(['e0', 'e2']);
  });

  it('a second reply for a stored endpoint neither replaces it nor counts', () => {
    const table = filled(100, [40]);
    const stored = table.get('e0');
    table.set('e0', reply(9), 90);
    expect(table.get('e0')).toBe(stored);
    expect(table.size).toBe(40);
  });

  it('a dropped reply gives its room back', () => {
    const table = filled(100, [40, 30]);
    table.delete('e0');
    table.set('e2', reply(2), 70);
    expect(kept(table, 3)).toEqual(['e1', 'e2']);
  });
});
