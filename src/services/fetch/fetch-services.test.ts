/*
 * Runs the fetch services against a fake backend and compares two things: the reads that were sent
 * and the actions that came back. Actions are shortened to text such as "SetMany Task(2)", so a
 * whole fetch reads as a short list. The shared variables are rebuilt before each test, and the
 * services reach the user through a function, so a test can sign out by assigning `userId`, even
 * in the middle of a fetch. The last group feeds the quote epic with action streams and checks its
 * output and its order.
 */
import { from, lastValueFrom, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Quote } from '#/models/edu/quote';
import type { SupabaseService } from '#/services/api/supabase-service';
import {
  type AnyAction,
  type AppAction,
  fetchMany,
  setAppStateFromActions,
} from '#/state/utils/actions';
import { makeSubtask, makeTask, testUserId } from '#/testing/builders';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch, type FakeBackend } from '#/testing/fake-backend-fetch';
import { setLogSink } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import type { FetchDependencies } from './generic-update';
import { PlansService } from './plans-service';
import { fetchUserPlansEpic, QuotesService } from './quotes-service';
import { SchedulesService } from './schedules-service';
import { TasksService } from './tasks-service';
import { TellsService } from './tells-service';
import { WallpapersService } from './wallpapers-service';

let backend: FakeBackend;
let supabase: SupabaseService;
let userId: string | undefined;
let batches: AppAction[][];
let deps: FetchDependencies;

beforeEach(async () => {
  // Silences the log, since several tests make reads fail on purpose; `afterEach` puts the default
  // sink back.
  setLogSink(() => {});
  backend = createFakeBackendFetch();
  supabase = await createClientOverFake(backend);
  userId = testUserId;
  batches = [];
  deps = {
    supabase,
    // Reads the variable at call time; passing its value here would hide a later sign-out from the
    // services.
    userId: () => userId,
    dispatcher: {
      // Records each batch with the number of requests already sent when it went out.
      dispatchMany: (actions) => void batches.push([...actions]),
    },
  };
});

afterEach(() => {
  setLogSink(undefined);
  AppLocalization.reset();
});

/** "SetMany Task(2)", "FetchManySuccess Task": what a fetch gives, short enough to compare. */
const describeActions = (actions: readonly AnyAction[]) =>
  actions.map((a) =>
    'items' in a && Array.isArray(a.items)
      ? `${a.type} ${a.entity}(${a.items.length})`
      : `${a.type} ${a.entity ?? ''}`.trim(),
  );

/**
 * Gives a read as its table and its filters in JSON, such as `tell {"language":"eq.en"}`, so reads
 * compare as plain strings.
 */
const sentReads = () =>
  backend.requests
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.table} ${JSON.stringify(r.filters)}`);

/**
 * Gives the same rows for the tables read in this file, none by default. A test that needs another
 * answer for one table sets it after this call.
 */
const everyRowTable = (rows: unknown[] = []) => {
  for (const table of [
    'task',
    'view_user_subtask',
    'wallpaper',
    'schedule',
    'view_user_class',
    'view_user_class_session_group',
    'class_member',
    'plan',
    'term',
    'course',
    'view_user_grade',
    'tell',
  ]) {
    backend.reply(`GET /rest/v1/${table}`, { rows });
  }
};

/**
 * These must be the exact JSON text that `sentReads` builds. Classes and class memberships are
 * filtered by the member, the other tables of the user by the owner.
 */
const owner = JSON.stringify({ owner_id: `eq.${testUserId}` });
const member = JSON.stringify({ member_id: `eq.${testUserId}` });

describe("the fetches of the user's rows", () => {
  // A row holds the name, the fetch, the expected reads and the expected actions. The fetch is a
  // function because the table is built before `beforeEach` has assigned `deps`; a service made
  // here directly would get undefined.
  const fetches = [
    [
      'tasks',
      () => new TasksService(deps).updateStore(),
      [`task ${owner}`, `view_user_subtask ${owner}`],
      ['SetMany Task(0)', 'SetMany Subtask(0)', 'FetchManySuccess Task'],
    ],
    [
      'wallpapers',
      () => new WallpapersService(deps).updateStore(),
      [`wallpaper ${owner}`],
      ['SetMany Wallpaper(0)', 'FetchManySuccess Wallpaper'],
    ],
    [
      'schedules',
      () => new SchedulesService(deps).updateStore(),
      [
        `schedule ${owner}`,
        `view_user_class ${member}`,
        `view_user_class_session_group ${owner}`,
        `class_member ${member}`,
      ],
      [
        'SetMany Schedule(0)',
        'SetMany UserClass(0)',
        'SetMany SessionGroup(0)',
        'SetMany ClassMember(0)',
        'FetchManySuccess Schedule',
      ],
    ],
    [
      'plans',
      () => new PlansService(deps).getUpdateStoreActions(),
      [`plan ${owner}`, `term ${owner}`, `course ${owner}`, `view_user_grade ${owner}`],
      [
        'SetMany Plan(0)',
        'SetMany Term(0)',
        'SetMany Course(0)',
        'SetMany Grade(0)',
        'FetchManySuccess Plan',
        'FetchManySuccess Term',
        'FetchManySuccess Course',
      ],
    ],
  ] as const;

  it.each(fetches)(
    'of %s read each table by its filter; empty answers empty the slices',
    async (_name, fetch, reads, actions) => {
      everyRowTable();
      expect(describeActions(await fetch())).toEqual(actions);
      // Both sides are sorted, so the order of the requests is left open, while the order of the
      // actions above is checked.
      expect(sentReads().sort()).toEqual([...reads].sort());
    },
  );

  it.each(fetches)(
    'of %s, signed out, read nothing and only end the fetch',
    async (_n, fetch, _r, actions) => {
      userId = undefined;
      everyRowTable();
      // The end of the fetch must still come, or its loading flag would stay up: one action for
      // tasks, three for plans.
      expect(describeActions(await fetch())).toEqual(
        actions.filter((a) => a.startsWith('FetchManySuccess')),
      );
      expect(backend.requests).toEqual([]);
    },
  );

  it.each(fetches)(
    "of %s, when the user signs out during the reads, bring none of that user's rows",
    async (_n, fetch, _r, actions) => {
      everyRowTable([]);
      // The sign-out (and its reset of the store) happens while the first read is answered.
      for (const table of ['task', 'wallpaper', 'schedule', 'plan']) {
        // Each fetch in the table reads exactly one of these four tables, so the sign-out happens
        // once per fetch, whichever is running.
        backend.reply(`GET /rest/v1/${table}`, () => {
          userId = undefined;
          return { rows: [] };
        });
      }
      // Even empty reads would show up as "SetMany Task(0)", so the missing SetMany proves that
      // the user is checked again after the reads, not only before them.
      expect(describeActions(await fetch())).toEqual(
        actions.filter((a) => a.startsWith('FetchManySuccess')),
      );
    },
  );

  it('drop a failed read, so its slice keeps its rows, and keep the others', async () => {
    const task = makeTask();
    backend.reply('GET /rest/v1/task', { rows: [task.toJson()] });
    backend.reply('GET /rest/v1/view_user_subtask', {
      error: { message: 'permission denied', code: '42501' },
      status: 403,
    });
    const actions = await new TasksService(deps).updateStore();
    // The subtasks are missing altogether; a "SetMany Subtask(0)" would instead empty their slice
    // over a read that was merely refused.
    expect(describeActions(actions)).toEqual(['SetMany Task(1)', 'FetchManySuccess Task']);
    expect((actions[0] as unknown as { items: unknown[] }).items[0]).toEqual(task);
  });

  it('end a read that is never answered after 15 s, as a failed read', async () => {
    backend.reply('GET /rest/v1/task', { rows: [] });
    backend.reply('GET /rest/v1/view_user_subtask', { neverAnswers: true });
    // The clock is replaced before the fetch starts, so that the time limit of the read is set on
    // the fake clock and the test need not wait 15 real seconds.
    vi.useFakeTimers();
    try {
      const fetching = new TasksService(deps).updateStore();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(describeActions(await fetching)).toEqual(['SetMany Task(0)', 'FetchManySuccess Task']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first row is readable, yet no "SetMany Subtask(1)" may come: a partial list would replace
  // the slice and lose the row that could not be read.
  it('drop a read with one unreadable row as a whole', async () => {
    backend.reply('GET /rest/v1/task', { rows: [] });
    backend.reply('GET /rest/v1/view_user_subtask', {
      rows: [makeSubtask().toJson(), { subtask_id: null }],
    });
    expect(describeActions(await new TasksService(deps).updateStore())).toEqual([
      'SetMany Task(0)',
      'FetchManySuccess Task',
    ]);
  });

  it('of plans raise the term and course flags in one batch before any read', async () => {
    everyRowTable();
    // Starts at -1 so that a batch sent before any request, which gives 0, differs from no batch
    // at all.
    let sentAtBatch = -1;
    deps = {
      ...deps,
      dispatcher: {
        dispatchMany: (actions) => {
          sentAtBatch = backend.requests.length;
          batches.push([...actions]);
        },
      },
    };
    await new PlansService(deps).getUpdateStoreActions();
    // One inner list means one batch. The plan flag is not in it, although the fetch ends with a
    // success for plans, terms and courses.
    expect(batches.map(describeActions)).toEqual([['FetchMany Term', 'FetchMany Course']]);
    expect(sentAtBatch).toBe(0);
  });
});

describe('the announcements fetch', () => {
  // The tells are filtered by language and not by user, so the signed-out case expects the same
  // read and the same actions.
  it.each([
    ['en', undefined],
    ['ar', undefined],
    ['en', 'signed out'],
  ] as const)('reads the tells in %s (%s)', async (language, signedOut) => {
    if (signedOut) userId = undefined;
    backend.reply('GET /rest/v1/tell', { rows: [] });
    const actions = await new TellsService(deps, () => language).updateStore();
    expect(sentReads()).toEqual([`tell ${JSON.stringify({ language: `eq.${language}` })}`]);
    expect(describeActions(actions)).toEqual(['SetMany Tell(0)', 'FetchManySuccess Tell']);
  });
});

describe('the quote of the week', () => {
  it.each([
    ['en', 'It always seems impossible until it is done.'],
    ['ar', 'وتشاء أنت من الأماني نجمة، ويشاء ربك أن يناولك القمر.'],
  ] as const)('is the fixed %s text, with no id and no author', async (language, text) => {
    // An empty table is enough here: the call is what selects the language, and the quote does not
    // come from the table.
    AppLocalization.setTable(language, {});
    const quote = await new QuotesService().fetchQuoteOfTheWeek();
    expect(quote).toEqual(new Quote({ id: '', quote: text, year: 0, week: 0, day: 0 }));
    // Both sides of the comparison above are built by `Quote`, so an author filled in by the class
    // itself would pass there; this line rules it out.
    expect(quote.author).toBeUndefined();
  });

  it('answers each fetch, also one in a batch, with the quote and the end of the fetch', async () => {
    // Holds one quote fetch among others. With the separate quote fetch below that makes two, so
    // two pairs of actions are expected; the task, plan and tell fetches must give nothing here.
    const dashboardVisit = setAppStateFromActions([
      fetchMany('Quote'),
      fetchMany('Task'),
      fetchMany('Plan'),
      fetchMany('Tell'),
    ]);
    const output = await lastValueFrom(
      fetchUserPlansEpic(
        from([dashboardVisit, fetchMany('Task'), fetchMany('Quote')]),
        {},
        { quotesService: new QuotesService() },
      ).pipe(toArray()),
    );
    expect(describeActions(output)).toEqual([
      'SetMany Quote(1)',
      'FetchManySuccess Quote',
      'SetMany Quote(1)',
      'FetchManySuccess Quote',
    ]);
  });

  // The success must come even though there is no quote to set, and the stream must still complete
  // for `lastValueFrom` to resolve.
  it('without a quote service, only ends the fetch, so no spinner waits for it', async () => {
    const output = await lastValueFrom(
      fetchUserPlansEpic(from([fetchMany('Quote')]), {}).pipe(toArray()),
    );
    expect(describeActions(output)).toEqual(['FetchManySuccess Quote']);
  });

  it('handles fetches one at a time, in arrival order', async () => {
    const order: string[] = [];
    // The placeholder is replaced at once, because a promise runs its executor synchronously;
    // `release` then opens the gate.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const quotesService = {
      fetchQuoteOfTheWeek: async () => {
        calls += 1;
        // Keeps this call's own number, since `calls` may have moved on by the time the gate
        // opens.
        const mine = calls;
        // Only the first call is held, so a second one run alongside it would finish first and
        // turn the order round.
        if (mine === 1) await gate;
        order.push(`quote ${mine}`);
        return new Quote({ id: String(mine), quote: 'q', year: 0, week: 0, day: 0 });
      },
    };
    const actions = new Subject<AnyAction>();
    const output: AnyAction[] = [];
    fetchUserPlansEpic(actions, {}, { quotesService }).subscribe((a) => output.push(a));
    actions.next(fetchMany('Quote'));
    actions.next(fetchMany('Quote'));
    await Promise.resolve();
    // Both fetches have been sent, but the second has not reached the service while the first is
    // held.
    expect(calls).toBe(1);
    release();
    // Two fetches give four actions, a SetMany and a FetchManySuccess for each.
    await vi.waitFor(() => expect(output).toHaveLength(4));
    expect(order).toEqual(['quote 1', 'quote 2']);
  });
});
