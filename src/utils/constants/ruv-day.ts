/** A day of the week, stored by its name; the declared order starts on Monday. */
export type RuvDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export const RuvDayValues: readonly RuvDay[] = Object.freeze([
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const);

/** Debug text: the enumeration's name, a point and the value's name (RuvDay.monday). */
export const ruvDayToString = (day: RuvDay): string => `RuvDay.${day}`;
