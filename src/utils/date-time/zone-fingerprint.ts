/**
 * A short text that changes when the device's time zone changes, for caches of local calendar
 * texts (day keys, day titles). It joins the zone's name as the engine prints dates (in January) with the
 * zone's offsets on the first of every month from a year ago to two years ahead, so zones that
 * share a name or today's offset but keep summer time differently tell apart. Reading the zone's
 * id through `Intl` costs about a third of a millisecond each time; this, a few dozen
 * microseconds.
 */
export function localZoneFingerprint(now: number = Date.now()): string {
  const year = new Date(now).getUTCFullYear();
  // The name in winter: this year's name, whether summer time is on now or not.
  const text = new Date(Date.UTC(year, 0, 1, 12)).toString();
  let offsets = '';
  for (let month = -12; month < 24; month++) {
    offsets += `${new Date(Date.UTC(year, month, 1, 12)).getTimezoneOffset()},`;
  }
  return `${text.slice(text.indexOf('GMT'))} ${offsets}`;
}
