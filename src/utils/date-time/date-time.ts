/**
 * A moment in time with microsecond precision and a flag saying whether it is read in UTC or in
 * the device's local zone. JS `Date` has neither: records compare and print microseconds, and the
 * change-request queue keeps local times apart from the UTC times of announcements.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch, an integer. */
    readonly epochMs: number,
    /** Microseconds past `epochMs`, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(
    epochMs: number,
    options: { micros?: number; isUtc?: boolean } = {},
  ): DateTime {
    const whole = Math.floor(epochMs);
    const extraMicros = Math.round((epochMs - whole) * 1000) + (options.micros ?? 0);
    const carry = Math.floor(extraMicros / 1000);
    return new DateTime(whole + carry, extraMicros - carry * 1000, options.isUtc ?? false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** The current moment, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time from its calendar fields (month 1 to 12); out-of-range fields roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Date first, then time, so that a time outside one day carries into the date.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromEpochMs(date.getTime(), { micros: microsecond });
  }

  /** A UTC date-time from its calendar fields (month 1 to 12); out-of-range fields roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromEpochMs(date.getTime(), { micros: microsecond, isUtc: true });
  }

  /**
   * Parses an ISO 8601 date-time: a date with or without "-", optionally a time after "T" or a
   * space (hours, optional minutes and seconds, with or without ":", an optional fraction after
   * "." or "," of which six digits are kept), optionally a zone ("Z", "z", ±HH, ±HHMM, ±HH:MM).
   * With a zone the result is in UTC, without one it is a local time. Returns undefined when the
   * text does not parse, or when a field is out of range (month 13, 30 February, hour 25, minute
   * 61…): such a text names no moment, and rolling it over would make up one.
   */
  static tryParse(text: string): DateTime | undefined {
    const match = ISO_PATTERN.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, fraction, z, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    const zoneHours = zh ? Number(zh) : 0;
    const zoneMinutes = zm ? Number(zm) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      zoneHours > 23 ||
      zoneMinutes > 59
    ) {
      return undefined;
    }
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (!z && !sign) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (!sign) return utc;
    const offsetMinutes = (zoneHours * 60 + zoneMinutes) * (sign === '-' ? -1 : 1);
    return new DateTime(utc.epochMs - offsetMinutes * 60_000, utc.micros, true);
  }

  /** As `tryParse`, but throws a `RangeError` naming the text when it does not parse. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new RangeError(`Invalid date-time format: ${text}`);
    return parsed;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  /** 1 (monday) to 7 (sunday). */
  get weekday(): number {
    const jsDay = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Same instant and both local or both UTC. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** ISO 8601 in UTC with milliseconds (and microseconds when not zero) and a final "Z". */
  toUtcIsoString(): string {
    return this.toUtc().toIsoString();
  }

  /**
   * ISO 8601 of the calendar fields in this date-time's own zone: "Z" at the end for UTC,
   * nothing for a local time.
   */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** The debug text: "2024-03-10 09:05:00.000", with "Z" for a UTC date-time. */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  private datePart(): string {
    const year = this.year;
    const y =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
    return `${y}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  private timePart(): string {
    const ms = String(this.millisecond).padStart(3, '0');
    const us = this.micros === 0 ? '' : String(this.micros).padStart(3, '0');
    return `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${ms}${us}`;
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The days of a month (1 to 12) of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
