/*
 * Follows the widget's document from state to bridge. The first part pins the exact JSON that the
 * selector and model produce; the second sends such a document through the service to a fake
 * bridge that records its calls. Date is frozen for every test, which makes the update time in the
 * document predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeHomeWidget, type FakeHomeWidget } from '#/platform/home-widget';
import type { PlatformName } from '#/platform/platform';
import { testState } from '#/state/selectors/test-state';
import { makeSchedule, makeSettings } from '#/testing/builders';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { HomeWidgetsService } from './home-widgets-service';
import { todaysClassesWidgetSelector } from './selectors';
import { widgetFixture } from './widget-fixture';

// Monday 10 June 2024, 12:00 in Riyadh: 09:00 UTC.
const now = new Date(2024, 5, 10, 12, 0);
/**
 * Written as a literal, so it matches `now` only where the local time zone is UTC+3, as `now` is
 * built from local time.
 */
const nowMs = 1718010000000;

beforeEach(() => {
  // Only Date is replaced: the document needs a fixed time, while real timers stay in place for
  // the asynchronous service calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('the widget document', () => {
  it("holds the default schedule's meetings on its days, by start minute, as compact JSON", () => {
    // Comparing the string also pins key order and the nulls written for absent values. Art on
    // Monday at 480 (08:00) precedes Math on Sunday at 600 (10:00), so the start minute sets the
    // order, not the day.
    expect(todaysClassesWidgetSelector()(widgetFixture()).toJsonString()).toBe(
      '{"sessions":[' +
        '{"title":"Art","startMinute":480,"endMinute":530,"room":null,"teacherName":null,"color":null,"day":"monday"},' +
        '{"title":"Math","startMinute":600,"endMinute":650,"room":"B12","teacherName":null,"color":"5077cc","day":"sunday"}' +
        `],"doesHaveSchedule":true,"doesHaveClasses":true,"use24Hours":true,"updateTime":${nowMs}}`,
    );
  });

  // Both states turn the 24-hour setting on, yet the document says false: without a schedule it is
  // fixed to false, and with one it also requires at least one session.
  it.each([
    ['no schedule', testState({ settings: makeSettings({ use24Hours: true }) }), false],
    [
      'a default schedule without meetings',
      testState({
        settings: makeSettings({ use24Hours: true }),
        schedules: [makeSchedule({ days: ['monday'] })],
      }),
      true,
    ],
  ])('with %s: no sessions and the clock setting off', (_case, state, hasSchedule) => {
    expect(todaysClassesWidgetSelector()(state).toJsonString()).toBe(
      `{"sessions":[],"doesHaveSchedule":${hasSchedule},"doesHaveClasses":false,"use24Hours":false,"updateTime":${nowMs}}`,
    );
  });
});

describe('refreshing the widget', () => {
  let bridge: FakeHomeWidget;
  let lines: LogLine[];
  // Reads `bridge` when called, so each test gets the fake made for it in beforeEach.
  const target = (platform: PlatformName) => ({ bridge, platform: () => platform });
  const model = () => todaysClassesWidgetSelector()(widgetFixture());

  beforeEach(() => {
    bridge = createFakeHomeWidget();
    lines = [];
    setLogSink((line) => lines.push(line));
  });

  it.each(['ios', 'android'] as const)(
    'on %s stores the document in the app group and redraws the widget',
    async (platform) => {
      await HomeWidgetsService.updateTodaysClassesWidget(model(), target(platform));
      // The order matters as well as the content: the group is set before data is saved, and the
      // redraw comes last. A second `model()` yields the same JSON because the clock stands still.
      expect(bridge.calls).toEqual([
        { method: 'setAppGroupId', groupId: 'group.vesmor' },
        { method: 'saveWidgetData', id: 'Planner_Widgets', data: model().toJsonString() },
        {
          method: 'updateWidget',
          name: 'Planner_Widgets',
          android: 'Planner_Widgets',
          ios: 'Planner_Widgets',
        },
      ]);
      expect(lines).toEqual([
        { name: '🧩 Widget Service', level: 'log', message: 'Update todays classes widget' },
      ]);
    },
  );

  // The log line is written before the platform check, so it appears even where nothing is sent.
  it('on the web logs the refresh and leaves the bridge alone', async () => {
    await HomeWidgetsService.updateTodaysClassesWidget(model(), target('web'));
    expect(bridge.calls).toEqual([]);
    expect(lines.map((line) => line.message)).toEqual(['Update todays classes widget']);
  });

  it('swallows a failed bridge call, silently, and skips the calls after it', async () => {
    bridge.failWith('saveWidgetData', new Error('no app group'));
    await expect(
      HomeWidgetsService.updateTodaysClassesWidget(model(), target('ios')),
    ).resolves.toBeUndefined();
    // The fake lists the failing call too; `updateWidget` is missing because the throw leaves the
    // try block.
    expect(bridge.calls.map((call) => call.method)).toEqual(['setAppGroupId', 'saveWidgetData']);
    // The one line is the notice from the start of the refresh. As the promise resolves, a caller
    // such as the epic cannot tell that the bridge failed.
    expect(lines).toHaveLength(1);
  });
});
