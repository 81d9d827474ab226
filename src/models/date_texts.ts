// The two date patterns the records write, with date-fns' formatters that need no locale data, so the
// records stay light for the first screen. Each gives what date-fns' `format` gives for its pattern.
import { lightFormat } from 'date-fns';

/** The en-US abbreviated month names ("MMM"). */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd'T'HH:mm:ss.SSS" in local time; throws a RangeError for an invalid date. */
export function localIsoDateText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "d MMM, y" in US English (5 Mar, 2020); throws a RangeError for an invalid date. */
export function dayMonthYearText(date: Date): string {
  const day = lightFormat(date, 'd');
  return `${day} ${SHORT_MONTHS[date.getMonth()]}, ${lightFormat(date, 'y')}`;
}
