/*
 * Exercises the date wheel's pure helpers without rendering the component: month lengths, reading
 * a stored date, and writing one back.
 */
import { describe, expect, it } from 'vitest';
import { dateParts, dateText, daysInMonth } from './date-wheel.component';

describe('date wheel parts', () => {
  // 1900 and 2000 pin the century rule: only centuries divisible by 400 are leap years.
  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2027, 30],
    [12, 2027, 31],
  ])('month %i of %i has %i days', (m, y, n) => expect(daysInMonth(m, y)).toBe(n));

  // A fixed day keeps the fallback rows repeatable; month 0 is January, hence [1, 1, 2027].
  const today = new Date(2027, 0, 1);
  it.each([
    ['2021-03-15', [3, 15, 2021]],
    ['2024-02-29', [2, 29, 2024]],
    ['2024-02-29T10:00:00', [2, 29, 2024]],
    ['', [1, 1, 2027]],
    [null, [1, 1, 2027]],
    ['2023-02-29', [1, 1, 2027]],
    ['2023-13-01', [1, 1, 2027]],
    ['15/03/2021', [1, 1, 2027]],
  ])('starts %j on month, day, year %j', (v, parts) => expect(dateParts(v, today)).toEqual(parts));

  it.each([
    [3, 15, 2021, '2021-03-15'],
    [1, 1, 1927, '1927-01-01'],
    // A day past the chosen month's end is that month's last day.
    [2, 31, 2023, '2023-02-28'],
    [4, 31, 2024, '2024-04-30'],
  ])('month %i day %i year %i reads %s', (m, d, y, text) => expect(dateText(m, d, y)).toBe(text));
});
