import { afterEach, describe, expect, it } from 'vitest';

import { localZoneFingerprint } from './zone-fingerprint';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the time zone fingerprint', () => {
  it.each([
    // Same offset today, summer time only in one of them.
    ['America/Phoenix', 'America/Denver', Date.UTC(2025, 0, 15)],
    // Same offsets all year, other days of the change to summer time.
    ['Europe/London', 'Africa/Casablanca', Date.UTC(2025, 0, 15)],
    ['Asia/Riyadh', 'Europe/Moscow', Date.UTC(2025, 0, 15)],
    ['America/New_York', 'America/Havana', Date.UTC(2025, 5, 15)],
  ])('tells %s from %s', (first, second, now) => {
    process.env.TZ = first;
    const a = localZoneFingerprint(now);
    process.env.TZ = second;
    expect(localZoneFingerprint(now)).not.toBe(a);
  });

  it('stays the same while the zone does', () => {
    process.env.TZ = 'Europe/Berlin';
    const now = Date.UTC(2025, 2, 30);
    expect(localZoneFingerprint(now)).toBe(localZoneFingerprint(now + 3_600_000));
  });
});
