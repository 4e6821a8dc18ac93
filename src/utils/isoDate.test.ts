/*
 * Checks that date texts are read according to their zone, that malformed or impossible ones are
 * refused, and that writing a date keeps its form. Expected instants come from Date.UTC for zoned
 * texts and from the local Date constructor for the others, so the cases do not depend on the time
 * zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDayMonthYear,
  formatYearMonthDay,
  parseIsoDateTime,
  toIsoDateTimeString,
  UtcDate,
} from './isoDate';

describe('parseIsoDateTime', () => {
  // A positive offset is subtracted and a negative one added: 09:30+02:00 is 07:30 UTC, and
  // 09:30-0130 is 11:00 UTC. Month arguments count from 0, so 4 is May.
  it.each([
    ['2024-05-01T09:30:00.123Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123)],
    ['2024-05-01T09:30:00+02:00', Date.UTC(2024, 4, 1, 7, 30)],
    ['2024-05-01T09:30-0130', Date.UTC(2024, 4, 1, 11, 0)],
    ['2024-05-01 09:30:00.123456Z', Date.UTC(2024, 4, 1, 9, 30, 0, 123)],
  ])('reads %s with its zone as a UTC date', (text, epochMs) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeInstanceOf(UtcDate);
    expect(date?.getTime()).toBe(epochMs);
  });

  it.each([
    ['2024-05-01T09:30:15.5', new Date(2024, 4, 1, 9, 30, 15, 500)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s without a zone as local time', (text, expected) => {
    const date = parseIsoDateTime(text);
    // The class matters as well as the instant, because the writer and the formatters choose UTC
    // or local fields by it.
    expect(date).not.toBeInstanceOf(UtcDate);
    expect(date?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['', 'empty text'],
    ['May 1, 2024', 'text Date.parse would accept'],
    ['2024-5-1', 'unpadded fields'],
    ['2023-02-29', 'a day the month lacks'],
    ['2024-13-01T00:00:00', 'month 13'],
    ['2024-05-01T24:00:00', 'hour 24'],
    ['2024-05-01T09:30:00+25:00', 'an offset of a day or more'],
    ['2024-05-01T09:30:00 ', 'trailing space'],
  ])('refuses %j (%s)', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('writing dates', () => {
  it('writes local times without an offset and UTC times with Z, and reads them back equal', () => {
    const local = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(toIsoDateTimeString(local)).toBe('2024-01-02T03:04:05.006');
    const utc = parseIsoDateTime('2024-01-02T03:04:05.006Z') as Date;
    expect(toIsoDateTimeString(utc)).toBe('2024-01-02T03:04:05.006Z');
    for (const date of [local, utc]) {
      expect(parseIsoDateTime(toIsoDateTimeString(date))?.getTime()).toBe(date.getTime());
    }
  });

  it('formats the calendar day in the date’s own zone', () => {
    expect(formatDayMonthYear(new Date(2024, 2, 7, 23, 59))).toBe('07/03/2024');
    expect(formatYearMonthDay(new Date(2024, 2, 7))).toBe('2024-03-07');
    // Near midnight a mix-up shows: read with local fields, 23:30 UTC would already be 8 March in
    // a zone an hour ahead.
    expect(formatDayMonthYear(parseIsoDateTime('2024-03-07T23:30:00Z') as Date)).toBe('07/03/2024');
  });
});
