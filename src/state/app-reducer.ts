import { AppState, appStateSlices, initialAppState } from './app-state';
import {
  changeRequestsEntity,
  classEntity,
  classMemberEntity,
  courseEntity,
  gradesEntity,
  majorsEntity,
  plansEntity,
  quotesEntity,
  scheduleEntity,
  schoolsEntity,
  sessionGroupEntity,
  subtasksEntity,
  taskEntity,
  tellEntity,
  termEntity,
  wallpaperEntity,
} from './entities';
import { localSettingsSingleton, settingsSingleton, userSingleton } from './singletons';
import type { AnyAction } from './utils/actions';
import { isBatch } from './utils/actions';

/**
 * The root reducer. A reset returns every slice to its default, the queue of unreplayed changes
 * included; a batch reduces its actions in order; any other action goes through every slice's
 * registration. Slices that the action does not touch keep their identity, so equality checks on
 * them stop at once.
 */
export function appReducer(state: AppState = initialAppState, action: AnyAction): AppState {
  if (action.type === 'ResetAppState') return initialAppState;
  if (isBatch(action)) return action.actions.reduce(appReducer, state);
  if (action.entity === undefined) return state;
  return new AppState({
    appUser: userSingleton.reducer(state.appUser, action),
    appSettings: settingsSingleton.reducer(state.appSettings, action),
    localSettings: localSettingsSingleton.reducer(state.localSettings, action),
    wallpapers: wallpaperEntity.reducer(state.wallpapers, action),
    tells: tellEntity.reducer(state.tells, action),
    changeRequests: changeRequestsEntity.itemsReducer(state.changeRequests, action),
    plans: plansEntity.reducer(state.plans, action),
    terms: termEntity.reducer(state.terms, action),
    courses: courseEntity.reducer(state.courses, action),
    grades: gradesEntity.itemsReducer(state.grades, action),
    schools: schoolsEntity.reducer(state.schools, action),
    majors: majorsEntity.reducer(state.majors, action),
    tasks: taskEntity.reducer(state.tasks, action),
    subtasks: subtasksEntity.itemsReducer(state.subtasks, action),
    schedules: scheduleEntity.reducer(state.schedules, action),
    classes: classEntity.reducer(state.classes, action),
    sessionGroups: sessionGroupEntity.itemsReducer(state.sessionGroups, action),
    classMembers: classMemberEntity.itemsReducer(state.classMembers, action),
    quotes: quotesEntity.reducer(state.quotes, action),
  });
}

/**
 * The store's reducer: a reduction that gives a state equal by value to the current one keeps the
 * current state, so no selector sees a new input. The registrations' reducers keep a slice whose
 * value one action does not change, so for one action comparing the slices by identity says it;
 * the actions of a batch may undo one another, and a reset may give what the state held, so
 * those are compared by value.
 */
export function storeReducer(state: AppState | undefined, action: AnyAction): AppState {
  const current = state ?? initialAppState;
  const next = appReducer(current, action);
  if (next === current) return current;
  const same =
    isBatch(action) || action.type === 'ResetAppState'
      ? next.equals(current)
      : appStateSlices.every(({ field }) => next[field] === current[field]);
  return same ? current : next;
}
