/*
 * Renders the day, duration and reminder selects against a test store, works their sheets by the
 * visible labels and checks what `onChanged` receives and what the row shows. Two ways of
 * reporting are pinned here: the day and duration selects report once, when the sheet is closed
 * with Done, while the reminders select reports on each tap and adds nothing on close.
 * Expectations quote the mock's whole call list or its last entry, so the order of taps and closes
 * inside a case matters.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { settingsSingleton } from '#/state';
import { testState } from '#/state/selectors/test-state';
import { makeSettings } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  openByName,
  sheetRows,
  tapInSheet,
  tickedRows,
  waitForOverlays,
} from '#/testing/select-helpers';

import { DaysSelect } from './days-select';
import { DaysDurationSelect, MinutesDurationSelect } from './duration-selects';
import { RemindersSelect } from './reminders-select';

/**
 * With a Monday start the expected order differs from the `initialDays` given below (Sunday,
 * Monday), so a select that only echoes its input fails.
 */
const mondayStart = testState({ settings: makeSettings({ weekStartDay: 'monday' }) });

describe('DaysSelect', () => {
  it('orders the row and the sheet by the week start, and reorders after a settings write', async () => {
    const { store } = await renderWithStore(
      <DaysSelect
        title="Days"
        sheetTitle="Select days"
        initialDays={['sunday', 'monday']}
        fullNames={false}
        multiple
        onChanged={() => {}}
      />,
      { state: mondayStart },
    );
    expect((await screen.findByRole('button', { name: /Days/ })).textContent).toContain('Mon, Sun');
    await openByName(/Days/);
    expect((await sheetRows())[0]).toBe('Monday');
    expect(await tickedRows()).toEqual(['Monday', 'Sunday']);

    // The write happens while the sheet is open, so the sheet and the row must both follow the
    // store without a reopening. `act` applies the resulting render before the rows are read.
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ weekStartDay: 'sunday' })));
    expect((await sheetRows())[0]).toBe('Sunday');
    expect(await tickedRows()).toEqual(['Sunday', 'Monday']);
    expect((await screen.findByRole('button', { name: /Days/ })).textContent).toContain('Sun, Mon');
  });

  it('keeps the day of a single-day select and replaces it by another, the row following at once', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <DaysSelect
        title="Start week on"
        sheetTitle="Select week start day"
        initialDays={['monday']}
        fullNames
        multiple={false}
        onChanged={onChanged}
      />,
    );
    await openByName(/Start week on/);
    // In a multiple select this tap would untick the day. Here the day stays ticked, so a
    // single-day select cannot be emptied by tapping its own choice.
    await tapInSheet('Monday');
    expect(await tickedRows()).toEqual(['Monday']);
    await tapInSheet('Friday');
    expect(await tickedRows()).toEqual(['Friday']);
    expect((await screen.findByRole('button', { name: /Start week on/ })).textContent).toContain(
      'Friday',
    );
    // The row already reads Friday although the owner has heard nothing: the select holds the
    // choice itself until the sheet closes.
    expect(onChanged).not.toHaveBeenCalled();
    await closeWithDone();
    // The nesting is calls, then arguments, then days: one call with the single argument
    // `['friday']`. The list form is kept for a single day too.
    expect(onChanged.mock.calls).toEqual([[['friday']]]);
  });

  it('reports the days once on a close without a touch, and an empty list after unticking all', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <DaysSelect
        title="Days"
        sheetTitle="Select days"
        initialDays={['tuesday', 'sunday']}
        fullNames={false}
        multiple
        onChanged={onChanged}
      />,
    );
    await openByName(/Days/);
    await closeWithDone();
    // A close without a tap still reports, so an owner must cope with a report equal to what it
    // passed in.
    expect(onChanged.mock.calls).toEqual([[['tuesday', 'sunday']]]);

    await openByName(/Days/);
    await tapInSheet('Tuesday');
    await tapInSheet('Sunday');
    await closeWithDone();
    // The report of the first close is still in the mock, so the last entry is the one that
    // belongs to this opening.
    expect(onChanged.mock.calls.at(-1)).toEqual([[]]);
    // With no day left, the row falls back to the sheet's title.
    expect((await screen.findByRole('button', { name: /Days/ })).textContent).toContain(
      'Select days',
    );
  });
});

describe('duration selects', () => {
  it('reports the term length once, on close, after the steps', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<DaysDurationSelect days={100} title="Term" onChanged={onChanged} />);
    // 100 days are 14 weeks and 2 days; the row names the whole weeks only.
    expect((await screen.findByRole('button', { name: /Term/ })).textContent).toContain('14 weeks');
    const sheet = await openByName(/Term/);
    await tapInSheet('-1 week');
    // One step down leaves 93 days, which is 13 whole weeks and 2 days. The 3.06 months rule out a
    // month of exactly 30 days, which would give 3.10.
    expect(sheet.textContent).toContain('13 weeks');
    expect(sheet.textContent).toContain('(3.06 months)');
    await tapInSheet('+1 week');
    await tapInSheet('+1 week');
    expect(onChanged).not.toHaveBeenCalled();
    await closeWithDone();
    // 100 - 7 + 7 + 7 = 107: the steps move the day count itself, so the 2 days beyond 14 weeks
    // survive and nothing is rounded to full weeks.
    expect(onChanged.mock.calls).toEqual([[107]]);
  });

  it('reports the class length unchanged when only opened and closed', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <MinutesDurationSelect minutes={4} title="Class" onChanged={onChanged} />,
    );
    await openByName(/Class/);
    await closeWithDone();
    // 4 is smaller than the 10-minute step, so this also shows that opening and closing does not
    // round the value.
    expect(onChanged.mock.calls).toEqual([[4]]);

    const sheet = await openByName(/Class/);
    // Plain sums would end at 54. The expected 60 fits a first step that stops at zero: 4, 0, 50,
    // 60.
    await tapInSheet('-10 m');
    await tapInSheet('+50 m');
    await tapInSheet('+10 m');
    expect(sheet.textContent).toContain('60 minutes');
    expect(sheet.textContent).toContain('(1 hour)');
    await closeWithDone();
    expect(onChanged.mock.calls.at(-1)).toEqual([60]);
  });
});

describe('RemindersSelect', () => {
  it('reports each change in the order chosen, keeps an offset the context lacks, and leaves the given list alone', async () => {
    // Modules run in strict mode, so any in-place change of the frozen list would throw instead of
    // passing unnoticed.
    const given: readonly number[] = Object.freeze([0, -2880]);
    const onChanged = vi.fn();
    await renderWithStore(
      <RemindersSelect
        title="Reminders"
        selected={given}
        remindersContext="classes"
        onChanged={onChanged}
      />,
    );
    expect((await screen.findByRole('button', { name: /Reminders/ })).textContent).toContain('2');
    await openByName(/Reminders/);
    // The row counts 2 but a single row is ticked: -2880 matches no option offered for classes, so
    // it is chosen without being visible in the sheet.
    expect(await tickedRows()).toEqual(['When the class starts']);
    await tapInSheet('1 hour before');
    await tapInSheet('5 minutes before');
    await tapInSheet('When the class starts');
    // The owner never passes a new `selected`, so the growing lists come from the sheet's own
    // state. Additions go to the end, and the last tap removes 0 while the unseen -2880 keeps its
    // place.
    expect(onChanged.mock.calls).toEqual([
      [[0, -2880, -60]],
      [[0, -2880, -60, -5]],
      [[-2880, -60, -5]],
    ]);
    expect(given).toEqual([0, -2880]);
    await closeWithDone();
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('"Remove All" reports an empty list and closes, also with nothing chosen', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <RemindersSelect
        title="Reminders"
        selected={[]}
        remindersContext="tasks"
        onChanged={onChanged}
      />,
    );
    expect((await screen.findByRole('button', { name: /Reminders/ })).textContent).toContain('0');
    await openByName(/Reminders/);
    await tapInSheet('Remove all');
    // The cancel action pops the sheet itself, so the case needs no Done.
    await waitForOverlays(0);
    expect(onChanged.mock.calls).toEqual([[[]]]);
  });

  it('counts duplicate offsets once', async () => {
    await renderWithStore(
      <RemindersSelect
        title="Reminders"
        selected={[-5, -5, -10]}
        remindersContext="tasks"
        onChanged={() => {}}
      />,
    );
    // The count is the last text of the row, hence the anchor. The three given offsets hold two
    // distinct values, -5 and -10.
    expect((await screen.findByRole('button', { name: /Reminders/ })).textContent).toMatch(/2$/);
  });
});
