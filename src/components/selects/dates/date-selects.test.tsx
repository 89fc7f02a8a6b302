/*
 * Drives the date and time pills as a user would: open a sheet by the pill's name, move its wheel
 * or tap a shortcut, then check what was reported and what the pill now reads. A fixed clock makes
 * "today" 5 March 2024 for the task tests. Those run inside an owner that stores each report and
 * passes it back, while the single-pill tests keep their props unchanged, so anything that follows
 * a move there comes from the sheet itself.
 */
import { act, screen } from '@testing-library/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { settingsSingleton } from '#/state';
import { testState } from '#/state/selectors/test-state';
import { makeSettings } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  moveWheel,
  openByName,
  overlayCount,
  sheetWheel,
  tapInSheet,
  topSheet,
  waitForOverlays,
} from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { KitServicesProvider } from '../kit-services';
import { RuvTimeSelect } from '../time/ruv-time-select';
import { FromToDateField } from './from-to-date-field';
import { RuvDateSelect } from './ruv-date-select';
import { RuvDatetimeSelect } from './ruv-datetime-select';

const now = DateTime.local(2024, 3, 5, 10, 15, 20);
const { services } = createFakeKitServices({ now });

const settingsState = (use24Hours: boolean) =>
  testState({ settings: makeSettings({ use24Hours }) });

/** An owner of the task's date and time that stores and records every report. */
function TaskOwner({
  start,
  timeUnset: initialUnset = false,
  reports,
}: {
  start?: DateTime;
  timeUnset?: boolean;
  /**
   * One list takes the reports of both callbacks, so a test can check their order as well as their
   * values.
   */
  reports: string[];
}) {
  // The props only seed the state; after that the pills show what was last reported, as they would
  // in a real form.
  const [date, setDate] = useState(start);
  const [timeUnset, setTimeUnset] = useState(initialUnset);
  return (
    <KitServicesProvider services={services}>
      <RuvDatetimeSelect
        date={date}
        timeUnset={timeUnset}
        onChanged={(next) => {
          // A cleared date arrives as undefined and is recorded as "date none".
          reports.push(`date ${next?.toString() ?? 'none'}`);
          setDate(next);
        }}
        onTimeUnsetChanged={(unset) => {
          reports.push(`unset ${unset}`);
          setTimeUnset(unset);
        }}
      />
    </KitServicesProvider>
  );
}

describe('the date pill', () => {
  // The word is a fixed literal that does not go through translation, so Arabic shows the same
  // text as English.
  it.each(['en', 'ar'] as const)('reads "Someday" without a date in %s', async (language) => {
    await renderWithStore(<RuvDateSelect sheetTitle="Start" onChanged={() => {}} />, {
      language,
    });
    expect(await screen.findByRole('button', { name: /Someday/ })).toBeDefined();
  });

  // The `date` prop stays at 5 March throughout, so the long line can reach 6 April only through
  // the sheet's own state.
  it('reports every wheel move, nothing on opening or closing, and follows on the long line', async () => {
    const onChanged = vi.fn();
    const date = DateTime.local(2024, 3, 5, 8, 30, 45);
    await renderWithStore(<RuvDateSelect date={date} sheetTitle="Start" onChanged={onChanged} />);
    const sheet = await openByName(/Mar 5, 2024/);
    expect(sheet.textContent).toContain('Tuesday  —  Mar 5, 2024');
    // Opening the sheet must not report the date it starts from.
    expect(onChanged).not.toHaveBeenCalled();

    // Each move re-renders the sheet's long line; the wheel stays where it was moved, so the
    // next move starts from there.
    await moveWheel('2024-03-06T08:30:45');
    expect((await sheetWheel()).value).toBe('2024-03-06T08:30:45');
    await moveWheel('2024-04-06T08:30:45');
    expect((await sheetWheel()).value).toBe('2024-04-06T08:30:45');
    expect(onChanged.mock.calls.map(([d]) => (d as DateTime).toString())).toEqual([
      '2024-03-06 08:30:45.000',
      '2024-04-06 08:30:45.000',
    ]);
    expect((await topSheet()).textContent).toContain('Saturday  —  Apr 6, 2024');
    await closeWithDone();
    // Still two calls, one for each move: "Done" only closes the sheet and does not report the
    // date again.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('points the arrow between two dates in the reading direction', async () => {
    const view = <FromToDateField onStartChanged={() => {}} onEndChanged={() => {}} />;
    const { unmount } = await renderWithStore(view, { language: 'en' });
    expect(document.querySelector('.ruv-range-arrow')?.getAttribute('icon')).toBe(arrowForward);
    // The query searches the whole document, so the English arrow has to be gone before the Arabic
    // one is looked up.
    unmount();
    await renderWithStore(view, { language: 'ar' });
    expect(document.querySelector('.ruv-range-arrow')?.getAttribute('icon')).toBe(arrowBack);
  });
});

describe('the task date and time', () => {
  // Two facts change with one tap: the date and the flag that says the time is unset. The owner
  // hears of them through separate callbacks, date first.
  it('Someday clears the date, then marks the time unset, and closes', async () => {
    const reports: string[] = [];
    await renderWithStore(<TaskOwner start={now} reports={reports} />);
    await openByName(/Tue — Mar 5, 2024/);
    await tapInSheet('Someday');
    await waitForOverlays(0);
    expect(reports).toEqual(['date none', 'unset true']);
    // The owner has stored both reports by now, so the time pill reads "Sometime" and the date
    // pill "Someday".
    expect(await screen.findByRole('button', { name: /Sometime/ })).toBeDefined();
    expect(await screen.findByRole('button', { name: /^Someday/ })).toBeDefined();
  });

  // The task's own 08:30:45 must survive, not the clock's 10:15:20; only the day is taken from
  // `now`.
  it.each([
    ['Today', '2024-03-05 08:30:45.000'],
    ['Tomorrow', '2024-03-06 08:30:45.000'],
  ])('%s keeps the time of day with its seconds', async (button, expected) => {
    const reports: string[] = [];
    await renderWithStore(
      <TaskOwner start={DateTime.local(2024, 1, 20, 8, 30, 45)} reports={reports} />,
    );
    await openByName(/Jan 20, 2024/);
    await tapInSheet(button);
    await waitForOverlays(0);
    // The whole list is compared: a shortcut on a task whose time is already set reports the date
    // alone, with no "unset" entry.
    expect(reports).toEqual([`date ${expected}`]);
  });

  // The clock setting may change only how the pill reads, not the reported moment. The owner
  // starts without a date, so the day is that of the fixed clock.
  it.each([
    ['12-hour', false],
    ['24-hour', true],
  ])('11:59pm gives 23:59:00.000 on the 12-hour and 24-hour clocks (%s)', async (_, h24) => {
    const reports: string[] = [];
    await renderWithStore(<TaskOwner reports={reports} timeUnset />, {
      state: settingsState(h24),
    });
    await openByName(/Sometime/);
    await tapInSheet('11:59pm');
    await waitForOverlays(0);
    // Choosing a time also ends the unset state, reported after the date.
    expect(reports).toEqual(['date 2024-03-05 23:59:00.000', 'unset false']);
    const pill = await screen.findByRole('button', { name: h24 ? /23:59/ : /11:59 pm/ });
    expect(pill).toBeDefined();
  });

  it('a time wheel move on a task without a date gives today at that time', async () => {
    const reports: string[] = [];
    await renderWithStore(<TaskOwner reports={reports} timeUnset />);
    await openByName(/Sometime/);
    await moveWheel('2024-03-05T14:05:00');
    expect(reports).toEqual(['date 2024-03-05 14:05:00.000', 'unset false']);
    // The sheet is still open: unlike the shortcuts, a wheel move does not close it, so the user
    // can go on turning.
    expect(overlayCount()).toBe(1);
  });
});

describe('the time pill', () => {
  it('follows the clock setting of the store', async () => {
    const time = DateTime.local(2024, 3, 5, 13, 5);
    const { store } = await renderWithStore(
      <RuvTimeSelect time={time} title="Class start time" onChanged={() => {}} />,
    );
    expect(await screen.findByRole('button', { name: /1:05 pm/ })).toBeDefined();
    // The store is changed from outside React, so `act` lets the pill re-render before it is
    // queried. The `time` prop stays the same; only its text turns from 1:05 pm to 13:05.
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ use24Hours: true })));
    expect(await screen.findByRole('button', { name: /13:05/ })).toBeDefined();
  });

  // The `time` prop stays at 1:50 because the mock stores nothing. A re-render that set the wheel
  // from the prop again would throw it back from 13:50 to 1:50.
  it('keeps the wheel on the time it was moved to when the open sheet re-renders', async () => {
    const onChanged = vi.fn();
    const time = DateTime.local(2024, 3, 5, 1, 50);
    const { setLanguage } = await renderWithStore(
      <RuvTimeSelect time={time} title="Class end time" onChanged={onChanged} />,
    );
    await openByName(/1:50 am/);
    await moveWheel('2024-03-05T13:50:00');
    // A translation table put in force re-renders every view, the open sheet too.
    await setLanguage('en');
    expect((await sheetWheel()).value).toBe('2024-03-05T13:50:00');
    // One call for the one move: the re-render must not be reported as a pick.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
