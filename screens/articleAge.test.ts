/*
 * Checks how a publication date is read and how its age is worded. The wording tests pass in their
 * own clock, so each age is exact to the millisecond; the reading tests compare instants with ones
 * built from separate date fields. Zone tests start a new Node process for each zone and read the
 * results back as JSON. The last group covers the variant that gives null where the other one
 * throws.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { articleAge, articleAgeOrNull, readIsoDateTime } from './articleAge';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const published = '2021-03-05T10:20:30Z';
/**
 * Months count from 0 here, so 2 is March, the same instant as the text above.
 */
const publishedMs = Date.UTC(2021, 2, 5, 10, 20, 30);

/** The local instant of these wall-clock fields, the years 0-99 kept as written. */
function localMs(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): number {
  // The Date constructor would turn a year such as 50 into 1950; setFullYear takes it as written.
  // Starting from noon keeps the day from slipping while the date is replaced.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date.getTime();
}

/**
 * The UTC twin of localMs, needed because Date.UTC also moves the years 0-99 into the 1900s.
 * Fields past their range carry over.
 */
function utcMs(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(h, m, s, ms);
  return date.getTime();
}

describe('articleAge wording', () => {
  // Rows come in pairs around a limit: the last millisecond of one wording and the first of the
  // next. Counts round at the half, so 90 seconds read as 2 minutes and 75 days, 2.5 months of 30
  // days, as 3 months. The unit changes on the unrounded time: 44.5 minutes round to 45 minutes,
  // but 45 whole minutes are already 'about an hour'. A negative elapsed time lies in the future.
  test.each([
    [0, 'a moment ago'],
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND - 1, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [90 * SECOND - 1, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE + 30 * SECOND - 1, '44 minutes ago'],
    [44 * MINUTE + 30 * SECOND, '45 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [90 * MINUTE - 1, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR + 30 * MINUTE - 1, '23 hours ago'],
    [23 * HOUR + 30 * MINUTE, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [12 * DAY, '12 days ago'],
    [29 * DAY + 12 * HOUR, '30 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [75 * DAY - 1, '2 months ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [912 * DAY + 12 * HOUR - 1, '2 years ago'],
    [912 * DAY + 12 * HOUR, '3 years ago'],
    [-5 * MINUTE, '5 minutes from now'],
    [-44 * SECOND, 'a moment from now'],
    [-2 * HOUR, '2 hours from now'],
    [-1, 'a moment from now'],
  ])('%d ms after publication reads "%s"', (elapsed, expected) => {
    expect(articleAge(published, undefined, () => publishedMs + elapsed)).toBe(expected);
  });

  test('the locale does not change the English wording', () => {
    const now = () => publishedMs + 3 * HOUR;
    expect(articleAge(published, 'en', now)).toBe('3 hours ago');
    expect(articleAge(published, undefined, now)).toBe('3 hours ago');
  });

  test('reads the clock at each call', () => {
    // Changed between the two calls, so an age remembered from the first call would fail the
    // second.
    let clock = publishedMs + 10 * SECOND;
    const now = () => clock;
    expect(articleAge(published, undefined, now)).toBe('a moment ago');
    clock += 10 * MINUTE;
    expect(articleAge(published, undefined, now)).toBe('10 minutes ago');
  });

  test('years far apart are rounded exactly', () => {
    // 200,000 years and a half: far past the range where dividing floats would blur the half.
    const instant = readIsoDateTime('-200000-01-01T00:00:00Z');
    // In years of 365 days half a year is 182 days and 12 hours, so this is exactly 200,000.5
    // years and rounds up; one millisecond less must round down.
    const elapsed = (200_000 * 365 + 182) * DAY + 12 * HOUR;
    expect(articleAge('-200000-01-01T00:00:00Z', undefined, () => instant + elapsed)).toBe(
      '200001 years ago',
    );
    expect(articleAge('-200000-01-01T00:00:00Z', undefined, () => instant + elapsed - 1)).toBe(
      '200000 years ago',
    );
  });
});

describe('reading the date', () => {
  // Expected values are in UTC, so these hold in whatever zone the tests run. An offset is
  // subtracted: 10:20:30 at +05:30 is 04:50:30 in UTC.
  test.each([
    ['2021-03-05T10:20:30Z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05T10:20:30z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['20210305T102030Z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05 10:20Z', utcMs(2021, 3, 5, 10, 20)],
    ['2021-03-05T10Z', utcMs(2021, 3, 5, 10)],
    ['2021-03-05T10:2030Z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05T10:20:30 Z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05T10:20:30.5Z', utcMs(2021, 3, 5, 10, 20, 30, 500)],
    ['2021-03-05T10:20:30,25Z', utcMs(2021, 3, 5, 10, 20, 30, 250)],
    // Only six digits of a fraction count, and nothing past them rounds.
    ['2021-03-05T10:20:30.1234569Z', utcMs(2021, 3, 5, 10, 20, 30, 123)],
    ['2021-03-05T10:20:30.9999999Z', utcMs(2021, 3, 5, 10, 20, 30, 999)],
    ['2021-03-05T10:20:30.000999Z', utcMs(2021, 3, 5, 10, 20, 30, 0)],
    ['2021-03-05T10:20:30+05:30', utcMs(2021, 3, 5, 4, 50, 30)],
    ['2021-03-05T10:20:30+0530', utcMs(2021, 3, 5, 4, 50, 30)],
    ['2021-03-05T10:20:30+05', utcMs(2021, 3, 5, 5, 20, 30)],
    ['2021-03-05T10:20:30 -01:30', utcMs(2021, 3, 5, 11, 50, 30)],
    ['2021-03-05T00:10:00+01:00', utcMs(2021, 3, 4, 23, 10)],
    // Years are read as written: no mapping of 0-99 to the 1900s, signs and six digits allowed.
    ['0099-01-01T00:00:00Z', utcMs(99, 1, 1)],
    ['0000-01-01T00:00:00Z', utcMs(0, 1, 1)],
    ['-0001-06-15T00:00:00Z', utcMs(-1, 6, 15)],
    ['+002021-03-05T10:20:30Z', utcMs(2021, 3, 5, 10, 20, 30)],
    ['-012345-01-01T00:00:00Z', utcMs(-12345, 1, 1)],
    // Fields past their range carry over into the next one.
    ['2021-02-30T00:00:00Z', utcMs(2021, 3, 2)],
    ['2021-12-31T24:00:00Z', utcMs(2022, 1, 1)],
    // The two ends of the range a Date can hold.
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
    ['+275760-09-13T01:00:00+01:00', 8.64e15],
  ])('%s', (text, expected) => {
    expect(readIsoDateTime(text)).toBe(expected);
  });

  // Expected values use the zone of the running process, as the reader does, so the rows pass on a
  // machine in any zone.
  test.each([
    ['2021-03-05 10:20:30', localMs(2021, 3, 5, 10, 20, 30)],
    ['2021-03-05T10:20:30.250', localMs(2021, 3, 5, 10, 20, 30, 250)],
    ['2021-03-05', localMs(2021, 3, 5)],
    ['20210305', localMs(2021, 3, 5)],
    ['0050-06-15T12:00', localMs(50, 6, 15, 12)],
  ])('%s without a zone is local time', (text, expected) => {
    expect(readIsoDateTime(text)).toBe(expected);
  });

  // Near misses of accepted forms: single digits, a dangling separator, a fraction on the hour,
  // spaces around the text. A small 't' is refused although a small 'z' is accepted.
  test.each([
    '',
    'yesterday',
    '2021-3-5',
    '21-03-05',
    '1234567-01-01',
    '2021-03-05T',
    '2021-03-05t10:20:30Z',
    '2021-03-05T10:2',
    '2021-03-05T10.5Z',
    '2021-03-05T10:20:30.Z',
    '2021-03-05T10:20:30+5',
    '2021-03-05T10:20:30ZZ',
    '2021-03-05T10:20:30 UTC',
    ' 2021-03-05',
    '2021-03-05 ',
    'Fri, 05 Mar 2021 10:20:30 GMT',
  ])('"%s" is not a date', (text) => {
    // toThrow compares the message of the given error, so this also tells an unreadable text from
    // one that is out of range.
    expect(() => articleAge(text)).toThrow(new Error('Invalid date format'));
  });

  // The first two rows lie one millisecond beyond each end. The third has the last valid
  // wall-clock time, but its offset of minus one minute moves the instant past the end, so the
  // limit applies after the zone is taken into account.
  test.each([
    '+275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59.999Z',
    '+275760-09-13T00:00:00-00:01',
    '+999999-12-31T23:59:59Z',
    '-999999-01-01',
    '+999999-01-01 10:00',
  ])('%s lies outside the range of a Date', (text) => {
    expect(() => articleAge(text)).toThrow(new Error('Time out of range'));
  });
});

describe('time zones', () => {
  // The zone of a running process is fixed when it starts, so each zone gets a process of its own.
  function readInZone(zone: string, texts: string[]): number[] {
    // The texts are embedded as JSON, which is also valid JavaScript. The script must print
    // nothing else, because the whole output is parsed.
    const script = `const { readIsoDateTime } = require('./screens/articleAge.ts');
      process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map(readIsoDateTime)));`;
    // The script's require path starts at the folder above this one, hence cwd, and tsx lets Node
    // load the TypeScript module. A child that exits with an error makes this call throw, which
    // fails the test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output) as number[];
  }

  // Offsets are minutes ahead of UTC: 330 is 5 hours 30, and -210 is 3 hours 30 behind.
  test.each([
    ['Asia/Kolkata', 330],
    ['America/St_Johns', -210],
    ['Pacific/Kiritimati', 840],
  ])('in %s a text without a zone is read in that zone, one with a zone is not', (zone, offset) => {
    const [local, dateOnly, exact] = readInZone(zone, [
      '2021-03-05 10:20:30',
      '2021-03-05',
      '2021-03-05T10:20:30Z',
    ]);
    // Local time minus the offset gives UTC: 10:20:30 in Kolkata is 04:50:30, in St John's
    // 13:50:30.
    expect(local).toBe(utcMs(2021, 3, 5, 10, 20, 30) - offset * MINUTE);
    expect(dateOnly).toBe(utcMs(2021, 3, 5) - offset * MINUTE);
    expect(exact).toBe(utcMs(2021, 3, 5, 10, 20, 30));
  });

  test('a local time in the first century keeps its year', () => {
    // A zone with a fixed offset, so that no historical local mean time comes into it.
    const [ancient] = readInZone('Etc/GMT+5', ['0050-06-15T12:00:00']);
    // The sign in Etc names is reversed: GMT+5 lies five hours behind UTC, so noon there is 17:00
    // UTC.
    expect(ancient).toBe(utcMs(50, 6, 15, 17));
  });
});

describe('articleAgeOrNull', () => {
  // Covers a missing value, text that is no date and a date out of range; both errors thrown by
  // articleAge end as null here.
  test.each([null, undefined, '', 'not a date', '+999999-01-01T00:00:00Z'])(
    '%p gives no age',
    (value) => {
      expect(articleAgeOrNull(value)).toBeNull();
    },
  );

  test('a readable date gives its age', () => {
    // This one uses the real clock. The extra 10 seconds keep the age above 5 minutes, and a slow
    // run has 20 more before it would round to 6.
    const fiveMinutesAgo = new Date(Date.now() - 5 * MINUTE - 10 * SECOND).toISOString();
    expect(articleAgeOrNull(fiveMinutesAgo, 'en')).toBe('5 minutes ago');
  });
});
