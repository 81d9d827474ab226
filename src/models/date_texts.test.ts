import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayMonthYearText, localIsoDateText } from './date_texts';

function at(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, month, day);
  return d;
}

// Years of one to five digits, year 0 and before it, the month ends, leap days and the clock's edges.
const dates: [string, Date][] = [
  ['an ordinary day', at(2020, 2, 5, 10, 4, 5, 123)],
  ['the first of January at midnight', at(2021, 0, 1)],
  ['the last moment of a year', at(1999, 11, 31, 23, 59, 59, 999)],
  ['a leap day', at(2024, 1, 29, 12, 0, 0, 7)],
  ['a year of one digit', at(5, 6, 9, 1, 2, 3, 40)],
  ['a year of three digits', at(987, 10, 30)],
  ['a year of five digits', at(12345, 4, 17)],
  ['year 0', at(0, 0, 1)],
  ['a year before 0', at(-44, 2, 15)],
  ['each month', at(2023, 8, 30)],
];

describe('the records’ date texts', () => {
  it.each(dates)('give what date-fns gives for %s', (_, date) => {
    expect(localIsoDateText(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    expect(dayMonthYearText(date)).toBe(format(date, 'd MMM, y'));
  });

  it('name every month as date-fns does', () => {
    for (let month = 0; month < 12; month++) {
      const date = at(2022, month, 9);
      expect(dayMonthYearText(date)).toBe(format(date, 'd MMM, y'));
    }
  });

  it('fail for an invalid date as date-fns does', () => {
    const invalid = new Date(NaN);
    expect(() => format(invalid, 'd MMM, y')).toThrow(new RangeError('Invalid time value'));
    expect(() => dayMonthYearText(invalid)).toThrow(new RangeError('Invalid time value'));
    expect(() => localIsoDateText(invalid)).toThrow(new RangeError('Invalid time value'));
  });
});
