import { deepEqual } from '#/utils/equality/deep-equal';

/** One tab of a segmented tab bar. */
export interface RuvTabModel<T> {
  /** Shown as given (callers translate it). */
  readonly title: string;
  /** The name of an icon under assets/icons/tasks/tabbar/. */
  readonly icon?: string;
  readonly value: T;
}

/**
 * The tab drawn selected: the first whose value equals `selected` (by value); when none does,
 * the one tapped last (0 before any tap); none at all when that index is out of the list.
 */
export function selectedTabIndex<T>(
  tabs: readonly RuvTabModel<T>[],
  selected: T,
  lastTapped: number,
): number {
  const matching = tabs.findIndex((tab) => deepEqual(tab.value, selected));
  if (matching >= 0) return matching;
  return lastTapped >= 0 && lastTapped < tabs.length ? lastTapped : -1;
}

/** The address of a tab icon's drawing. */
export function tabIconPath(icon: string): string {
  return `assets/icons/tasks/tabbar/${icon}.svg`;
}
