import type { Tell } from '#/models/tells/tell';
import { tellEntity } from '#/state/entities';
import { dayCountFromToday } from '#/utils/date-time/date-helpers';
import { deepEqual } from '#/utils/equality/deep-equal';
import { t } from '#/utils/localization';

/** One titled group of announcements, the title already translated. */
export class TellGroup {
  constructor(
    readonly title: string,
    readonly tells: readonly Tell[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TellGroup && other.title === this.title && deepEqual(other.tells, this.tells)
    );
  }

  toString(): string {
    return `TellGroup(title: ${this.title}, tells: [${this.tells.map(String).join(', ')}])`;
  }
}

/** The groups by age, newest first: the oldest day count each takes, and its title key. */
const ageGroups: readonly (readonly [number, string])[] = [
  [-2, 'New'],
  [-6, 'This week'],
  [-29, 'This month'],
];

/** Groups the announcements by age: new, this week, this month, earlier; empty groups left out. */
export function groupTells(tells: readonly Tell[]): TellGroup[] {
  let rest = [...tells].sort((a, b) => b.date.compareTo(a.date));
  const groups: TellGroup[] = [];
  for (const [oldest, title] of ageGroups) {
    const taken = rest.filter((tell) => dayCountFromToday(tell.date) >= oldest);
    rest = rest.filter((tell) => dayCountFromToday(tell.date) < oldest);
    if (taken.length > 0) groups.push(new TellGroup(t(title), taken));
  }
  if (rest.length > 0) groups.push(new TellGroup(t('Earlier'), rest));
  return groups;
}

/** A new memoized selector of the announcement groups, titled in the language in force. */
export function tellsGroupsSelector() {
  return tellEntity.createManySelector(groupTells);
}
