// The age of an article in English words ("5 minutes ago") from its "published_date".
//
// The date is read with our own ISO 8601 reader rather than Date.parse: Date.parse reads a
// date without a time as UTC, accepts forms the service never sends and maps the years 0-99
// to the 1900s. Here a text without a zone is always local time and a year is read as written.

const MAX_INSTANT = 8.64e15; // the range of a JS Date, either side of the epoch
const DAY = 86_400_000;

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

type Fields = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  micros: number;
};

/** The wall-clock fields as milliseconds since the epoch if they were UTC; out-of-range fields carry over. */
function wallClockMs(f: Fields): number {
  const monthIndex = f.month - 1;
  const year = f.year + Math.floor(monthIndex / 12);
  const month = (((monthIndex % 12) + 12) % 12) + 1;
  const days = daysFromCivil(year, month, 1) + f.day - 1;
  const millis = Math.floor(f.micros / 1000);
  return days * DAY + ((f.hours * 60 + f.minutes) * 60 + f.seconds) * 1000 + millis;
}

function localOffsetMs(instant: number): number {
  const clamped = Math.min(MAX_INSTANT, Math.max(-MAX_INSTANT, instant));
  return -new Date(clamped).getTimezoneOffset() * 60_000;
}

/** The instant at which the phone's clock shows this wall-clock time. */
function localInstant(wallClock: number): number {
  // Past a day beyond the range no zone offset can bring the instant back into it.
  if (Math.abs(wallClock) > MAX_INSTANT + DAY) return NaN;
  const utc = new Date(wallClock);
  if (!Number.isNaN(utc.getTime())) {
    // Let Date resolve the local time (daylight-saving gaps and overlaps included), starting
    // from a local noon; setFullYear keeps the years 0-99 as they are.
    const local = new Date(2000, 0, 1, 12);
    local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    local.setHours(
      utc.getUTCHours(),
      utc.getUTCMinutes(),
      utc.getUTCSeconds(),
      utc.getUTCMilliseconds(),
    );
    if (!Number.isNaN(local.getTime())) return local.getTime();
  }
  // Within a day of either end of the range, where the steps above may pass outside it.
  return wallClock - localOffsetMs(wallClock);
}

/** Milliseconds since the epoch of an ISO 8601 date-time text. */
export function readIsoDateTime(text: string): number {
  const match = isoDateTime.exec(text);
  if (match === null) throw new Error('Invalid date format');
  const [
    ,
    year,
    month,
    day,
    hours,
    minutes,
    seconds,
    fraction,
    zone,
    sign,
    zoneHours,
    zoneMinutes,
  ] = match;
  const wallClock = wallClockMs({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hours: Number(hours ?? 0),
    minutes: Number(minutes ?? 0),
    seconds: Number(seconds ?? 0),
    // Only the first six digits count.
    micros: fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0')),
  });
  let instant: number;
  if (zone === undefined) {
    instant = localInstant(wallClock);
  } else if (sign === undefined) {
    instant = wallClock;
  } else {
    const offset = (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * 60_000;
    instant = sign === '-' ? wallClock + offset : wallClock - offset;
  }
  if (!(Math.abs(instant) <= MAX_INSTANT)) throw new Error('Time out of range');
  return instant;
}

/** `amount / unit` to the nearest whole number, a half going up, without floating-point drift. */
function nearest(amount: number, unit: number): number {
  const rest = amount % unit;
  return (amount - rest) / unit + (rest * 2 >= unit ? 1 : 0);
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

function amountPhrase(elapsed: number): string {
  if (elapsed < 45 * SECOND) return 'a moment';
  if (elapsed < 90 * SECOND) return 'a minute';
  if (elapsed < 45 * MINUTE) return `${nearest(elapsed, MINUTE)} minutes`;
  if (elapsed < 90 * MINUTE) return 'about an hour';
  if (elapsed < 24 * HOUR) return `${nearest(elapsed, HOUR)} hours`;
  if (elapsed < 48 * HOUR) return 'a day';
  if (elapsed < 30 * DAY) return `${nearest(elapsed, DAY)} days`;
  if (elapsed < 60 * DAY) return 'about a month';
  if (elapsed < 365 * DAY) return `${nearest(elapsed, 30 * DAY)} months`;
  if (elapsed < 2 * 365 * DAY) return 'about a year';
  return `${nearest(elapsed, 365 * DAY)} years`;
}

/**
 * The English age of `publishedDate` against `now`. Throws Error('Invalid date format') or
 * Error('Time out of range') for a text it cannot read. Every locale gets the English wording.
 */
export function articleAge(
  publishedDate: string,
  _locale?: string,
  now: () => number = Date.now,
): string {
  const elapsed = now() - readIsoDateTime(publishedDate);
  return elapsed < 0 ? `${amountPhrase(-elapsed)} from now` : `${amountPhrase(elapsed)} ago`;
}

/** The age for a view: null when the date is missing or cannot be read. */
export function articleAgeOrNull(
  publishedDate: string | null | undefined,
  locale?: string,
): string | null {
  if (publishedDate === null || publishedDate === undefined) return null;
  try {
    return articleAge(publishedDate, locale);
  } catch {
    return null;
  }
}
