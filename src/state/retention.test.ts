// What the store's caches keep alive once a state is replaced: a full collection must be able to
// take the old state. The collector is reached through V8's flag, as `node --expose-gc` would.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { todaysClassesWidgetSelector } from '#/features/home-widgets/selectors';
import { createFakeFileStorage } from '#/platform/filesystem';
import { dashboardViewModelSelector } from '#/routes/dashboard/state/dashboard-selectors';
import { makeClass, makeSchedule, makeSessionGroup, makeTask } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { appReducer } from './app-reducer';
import type { AppState } from './app-state';
import { courseEntity, taskEntity, termEntity } from './entities';
import { StatePersistor } from './persistor';
import {
  defaultPlanScreenModelSelector,
  defaultScheduleScreenViewModelSelector,
  getCourseSelectState,
  getCourseTermSelectState,
  getTermSelectState,
  plansCardViewModelsSelector,
  planScreenModelSelector,
  schedulesScreenViewModelSelector,
  singleTaskViewModelSelector,
  tasksScreenViewModelSelector,
  termCardViewModelSelector,
  termScreeViewModelSelector,
} from './selectors';
import { planFixture } from './selectors/plan-test-fixture';
import { testState } from './selectors/test-state';
import { localSettingsSingleton, settingsSingleton } from './singletons';
import { deleteOne, upsertOne } from './utils/actions';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Whether a full collection takes the referent; a referent read in this turn stays until the turn
 * ends, so each try collects in the next one.
 */
async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await new Promise((resolve) => setImmediate(resolve));
    gc();
    if (ref.deref() === undefined) return true;
  }
  return false;
}

type Fixture = ReturnType<typeof planFixture>;

/** The plan fixture's account with tasks and a timetable. */
function account({ init }: Fixture): AppState {
  const schedule = makeSchedule({ days: ['sunday', 'monday'] });
  const userClass = makeClass({ scheduleId: schedule.id });
  return testState({
    ...init,
    tasks: ['a', 'b', 'c'].map((title) =>
      makeTask({ title, courseId: init.courses![0]!.id, startDate: DateTime.now() }),
    ),
    schedules: [schedule],
    classes: [userClass],
    sessionGroups: [makeSessionGroup({ classId: userClass.id, days: ['sunday'] })],
  });
}

describe('no cache keeps a replaced state', () => {
  it('the selectors, those of screens no longer shown included, keep only what they read', async () => {
    // Builders held as the views hold them, for as long as the test runs.
    const held = [
      tasksScreenViewModelSelector(),
      defaultScheduleScreenViewModelSelector(),
      schedulesScreenViewModelSelector(),
      todaysClassesWidgetSelector(),
      dashboardViewModelSelector,
      taskEntity.manySelector,
      termEntity.manySelector,
      courseEntity.createManySelector((courses) => courses.length),
      settingsSingleton.selector,
      localSettingsSingleton.selector,
    ];
    const fixture = planFixture();
    const { plan, first, second } = fixture;
    let state: AppState | undefined = account(fixture);
    const taskId = state.tasks.items[0]!.id;
    const single = singleTaskViewModelSelector(taskId);
    // Every screen and select once, as the first state is shown.
    const evaluate = (s: AppState, all: boolean) => {
      for (const selector of held) selector(s);
      single(s);
      defaultPlanScreenModelSelector(s);
      plansCardViewModelsSelector(s);
      planScreenModelSelector(s, plan);
      termCardViewModelSelector(s, first.id);
      termScreeViewModelSelector(s, first.id);
      getTermSelectState(s, plan.id);
      getCourseSelectState(s, plan.id, first.id);
      if (!all) return;
      // A second term's page and selects that are not shown again.
      termCardViewModelSelector(s, second.id);
      termScreeViewModelSelector(s, second.id);
      getCourseTermSelectState(s, plan.id);
      getCourseSelectState(s, plan.id, second.id);
    };
    evaluate(state, true);
    const replaced = new WeakRef(state);
    const task = state.tasks.items[0]!;
    state = appReducer(state, upsertOne('Task', task.copyWith({ title: 'edited' })));
    evaluate(state, false);
    expect(await collected(replaced)).toBe(true);
    expect(state.tasks.items[0]!.title).toBe('edited');
  });

  it('the persistor keeps no state it saved, only the lists it wrote until the next save', async () => {
    const persistor = new StatePersistor(createFakeFileStorage());
    let state: AppState | undefined = account(planFixture());
    await persistor.save(state);
    const saved = new WeakRef(state);
    const gone = new WeakRef(state.tasks.items[1]!);
    // A state that replaces the saved one, before its save.
    state = appReducer(state, deleteOne('Task', state.tasks.items[1]!.id));
    expect(await collected(saved)).toBe(true);
    // Once it is saved, the removed record and its text go too.
    await persistor.save(state);
    expect(await collected(gone)).toBe(true);
    expect(state.tasks.items).toHaveLength(2);
  });
});
