/*
 * Builds an `AppState` for selector tests by laying the records a test passes over the initial
 * state. Two local helpers rebuild a slice only when the test gave something for it, so an
 * untouched slice stays the very object of the initial state. The grades and session groups are
 * bare lists in the state and skip the helpers.
 */
import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import type { Task } from '#/models/edu/task';
import type { Wallpaper } from '#/models/edu/wallpaper';
import type { Course } from '#/models/plans/course';
import type { Grade } from '#/models/plans/grade';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import type { AppSettings } from '#/models/user/app-settings';
import type { AppUser } from '#/models/user/app-user';
import type { LocalSettings } from '#/models/user/local-settings';

import { AppState, initialAppState } from '../app-state';
import { ItemsState } from '../utils/items-state';
import { SingletonState } from '../utils/singleton-state';

/** The slices a selector test fills; every other slice keeps its initial value. */
export interface TestStateInit {
  user?: AppUser;
  settings?: AppSettings;
  localSettings?: LocalSettings;
  plans?: readonly Plan[];
  terms?: readonly Term[];
  courses?: readonly Course[];
  /**
   * Naming this list in `fetching` has no effect, because a bare list carries no flag.
   */
  grades?: readonly Grade[];
  schools?: readonly School[];
  majors?: readonly Major[];
  tasks?: readonly Task[];
  schedules?: readonly Schedule[];
  classes?: readonly UserClass[];
  sessionGroups?: readonly SessionGroup[];
  wallpapers?: readonly Wallpaper[];
  /** The entity names of the list slices that are being fetched. */
  fetching?: readonly string[];
}

/** A state holding the given records, for selector tests. */
export function testState(init: TestStateInit = {}): AppState {
  const base = initialAppState;
  // Compared with the `entity` each list slice carries, so a name that fits none of them changes
  // nothing.
  const fetching = new Set(init.fetching ?? []);
  // An empty array counts as given: `tasks: []` builds a new slice without records, while leaving
  // `tasks` out returns the base slice. A slice that is only named in `fetching` gets the raised
  // flag and keeps the base items.
  const items = <T>(slice: ItemsState<T>, records: readonly T[] | undefined) =>
    records === undefined && !fetching.has(slice.entity)
      ? slice
      : new ItemsState(slice.entity, fetching.has(slice.entity), records ?? slice.items);
  // The flag is carried over from the base slice, since `fetching` reaches list slices only.
  const single = <T>(slice: SingletonState<T>, value: T | undefined) =>
    value === undefined ? slice : new SingletonState(slice.entity, slice.isFetching, value);
  // The spread has to come first, so that the slices named after it win.
  return new AppState({
    ...base,
    appUser: single(base.appUser, init.user),
    appSettings: single(base.appSettings, init.settings),
    localSettings: single(base.localSettings, init.localSettings),
    plans: items(base.plans, init.plans),
    terms: items(base.terms, init.terms),
    courses: items(base.courses, init.courses),
    grades: init.grades ?? base.grades,
    schools: items(base.schools, init.schools),
    majors: items(base.majors, init.majors),
    tasks: items(base.tasks, init.tasks),
    schedules: items(base.schedules, init.schedules),
    classes: items(base.classes, init.classes),
    sessionGroups: init.sessionGroups ?? base.sessionGroups,
    wallpapers: items(base.wallpapers, init.wallpapers),
  });
}
