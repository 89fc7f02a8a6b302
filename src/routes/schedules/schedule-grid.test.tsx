/*
 * Renders the header, the hour column and the whole grid into a DOM and reads back text, class
 * names and inline styles. The header and the hour column take their days and hours straight from
 * props. The grid takes a view model that the screen's selector computes from a built state, so
 * its cases cover the layout arithmetic as well as the markup; the same state fills the store
 * behind it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import type { RuvDay } from '#/models/user/enums';
import { settingsSingleton } from '#/state';
import { defaultScheduleScreenViewModelSelector } from '#/state/selectors';
import { makeClass, makeSchedule, makeSessionGroup } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { reactSettled, renderWithStore } from '#/testing/render-with-store';
import { DateTime } from '#/utils/date-time/date-time';

import { sessionLongPressMs } from './long-press';
import { ScheduleDaysHeader, ScheduleGrid, ScheduleTimeColumn } from './schedule-grid';
import {
  findToast,
  timetableNow,
  type TimetableSettings,
  timetableState,
} from './timetable-fixture';

/**
 * The header and the grid read the time through the kit services and need this wrapper; the hour
 * column takes no clock and goes without.
 */
const withClock = (ui: ReactNode, now = timetableNow) => (
  <KitServicesProvider services={createFakeKitServices({ now }).services}>{ui}</KitServicesProvider>
);

const sundayToThursday: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

describe('ScheduleDaysHeader', () => {
  // Folds the today mark into the text as a star, so one comparison checks the order, the wording
  // and which cell is today.
  const cells = (container: HTMLElement) =>
    [...container.querySelectorAll('.schedule-days-header-cell')].map(
      (cell) => `${cell.textContent}${cell.classList.contains('is-today') ? '*' : ''}`,
    );

  it.each([
    { start: 'sunday', days: sundayToThursday, shown: ['Sun', 'Mon', 'Tue*', 'Wed', 'Thu'] },
    // Stored days keep the order they were picked in; the header follows the week.
    {
      start: 'monday',
      days: ['tuesday', 'sunday', 'monday'],
      shown: ['Mon', 'Tue*', 'Sun'],
    },
    { start: 'sunday', days: [], shown: [] },
    { start: 'sunday', days: undefined, shown: ['----', '----', '----', '----', '----'] },
  ] as const)(
    'week from $start, days $days: $shown (today, a Tuesday, starred)',
    async ({ start, days, shown }) => {
      const { container } = await renderWithStore(
        withClock(<ScheduleDaysHeader days={days} startPadding={35} />),
        { state: timetableState({ settings: { weekStartDay: start } }) },
      );
      expect(cells(container)).toEqual(shown);
    },
  );

  // The header stays mounted throughout, so both changes have to reach it through its own hooks.
  // With the week starting on Monday, Sunday moves to the far end.
  it('follows a change of the week start day and writes the days in Arabic', async () => {
    const { container, store, setLanguage } = await renderWithStore(
      withClock(<ScheduleDaysHeader days={sundayToThursday} startPadding={0} />),
      { state: timetableState() },
    );
    await setLanguage('ar');
    expect(cells(container)[0]).toBe('أحد');
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ weekStartDay: 'monday' })));
    expect(cells(container)[0]).toBe('اثنين');
  });
});

describe('ScheduleTimeColumn', () => {
  // The 24-hour clock draws no period, so its label is the bare hour.
  const labels = (container: HTMLElement) =>
    [...container.querySelectorAll('.schedule-time-cell')].map((cell) =>
      [...cell.children].map((part) => part.textContent).join(' '),
    );

  it.each([
    // Hours above 12 lose 12 on the 12-hour clock; 24, the end of a grid at midnight, reads 12.
    { use24Hours: false, shown: ['0 am', '11 am', '12 pm', '1 pm', '12 pm'] },
    { use24Hours: true, shown: ['0', '11', '12', '13', '24'] },
  ])('24-hour clock $use24Hours', async ({ use24Hours, shown }) => {
    // The hours need not be consecutive: the column draws one cell for each it is given. The
    // period turns to pm above 11, so 12 and 24 are both pm.
    const { container } = await renderWithStore(
      <ScheduleTimeColumn
        width={35}
        displayedHours={[0, 11, 12, 13, 24]}
        pixelMinuteRatio={1}
        use24Hours={use24Hours}
        hasWallpaper={false}
      />,
    );
    expect(labels(container)).toEqual(shown);
  });

  // Width 0 is what hides the column. An hour at 1.5 pixels a minute stays 60 * 1.5 = 90 pixels
  // high.
  it('fades out when hidden and keeps its heights', async () => {
    const { container } = await renderWithStore(
      <ScheduleTimeColumn
        width={0}
        displayedHours={[8, 9]}
        pixelMinuteRatio={1.5}
        use24Hours
        hasWallpaper={false}
      />,
    );
    const shown = [...container.querySelectorAll<HTMLElement>('.schedule-time-cell')];
    expect(shown.map((cell) => [cell.style.height, cell.style.opacity])).toEqual([
      ['90px', '0'],
      ['90px', '0'],
    ]);
  });
});

describe('ScheduleGrid', () => {
  const schedule = makeSchedule({ days: sundayToThursday });
  const math = makeClass({ scheduleId: schedule.id, title: 'Math' });
  const art = makeClass({ scheduleId: schedule.id, title: 'Art', color: 0xffe91e63 });
  // Art lists Thursday before Sunday. Both meetings start at 600 and the sort is stable, so
  // Thursday's row comes first in the stack. The span 480 to 690 rounds out to 480 and 720, giving
  // hour rows 8 to 12.
  const groups = [
    makeSessionGroup({ classId: math.id, days: ['tuesday'], startMinute: 480, endMinute: 540 }),
    makeSessionGroup({
      classId: art.id,
      days: ['thursday', 'sunday'],
      startMinute: 600,
      endMinute: 690,
      room: 'B12',
    }),
  ];

  async function renderGrid(
    options: {
      wallpaper?: string;
      settings?: TimetableSettings;
      now?: DateTime;
    } = {},
  ) {
    const shown = schedule.copyWith({ wallpaperUrl: options.wallpaper });
    const state = timetableState({
      settings: options.settings,
      schedules: [shown],
      classes: [math, art],
      sessionGroups: groups,
    });
    const viewModel = defaultScheduleScreenViewModelSelector()(state);
    return renderWithStore(
      withClock(
        <ScheduleGrid
          viewModel={viewModel}
          schedule={shown}
          hasWallpaper={options.wallpaper !== undefined}
        />,
        options.now,
      ),
      { state },
    );
  }

  // At 1.5 pixels a minute Art's gap is (600 - 480) * 1.5 = 180 and its height (690 - 600) * 1.5 =
  // 135. Math starts at the grid's first minute, so nothing stands above it.
  it('places every meeting in its day column below the gap of its start', async () => {
    const { container } = await renderGrid({ settings: { pixelMinuteRatio: 1.5 } });
    const rows = [...container.querySelectorAll('.schedule-card-row')].map((row) => {
      const columns = [...row.querySelectorAll('.schedule-card-column')];
      const column = columns.findIndex((c) => c.querySelector('.session-card'));
      // A gap of 0 draws no block at all, so a missing element reads as a plain 0 without a unit.
      const gap = row.querySelector<HTMLElement>('.schedule-gap-card')?.style.height ?? '0';
      const card = row.querySelector<HTMLElement>('.session-card')!;
      const text = card.querySelector('.session-card-content')?.textContent;
      return `${text} col ${column}/${columns.length} gap ${gap} h ${card.style.height}`;
    });
    // Hours 8 to 12: Math at the top, Art two hours down on Sunday and Thursday.
    expect(rows).toEqual([
      '8:00 am Math 9:00 am col 2/5 gap 0 h 90px',
      '10:00 am Art B12 11:30 am col 4/5 gap 180px h 135px',
      '10:00 am Art B12 11:30 am col 0/5 gap 180px h 135px',
    ]);
    // Two separate counts that agree here: five hour rows, 8 to 12, and five days.
    expect(container.querySelectorAll('.schedule-horizontal-line')).toHaveLength(5);
    expect(container.querySelectorAll('.schedule-vertical-line')).toHaveLength(5);
  });

  it('draws a class without colour in the default blue and the others in their own', async () => {
    await renderGrid();
    const colors = (name: RegExp) =>
      screen.getAllByRole('button', { name }).map((card) => {
        const style = card.style;
        return `${style.getPropertyValue('--session-color')} ${style.getPropertyValue('--session-fill')}`;
      });
    expect(colors(/Math/)).toEqual(['#5077cc rgba(80, 119, 204, 0.5)']);
    // Art has a card on each of two days; a different colour on either would show up as a second
    // entry in the set.
    expect(new Set(colors(/Art/))).toEqual(new Set(['#e91e63 rgba(233, 30, 99, 0.5)']));
  });

  it('leaves out the times and the room as the settings say', async () => {
    await renderGrid({ settings: { showTimeInCardSession: false, showRoomInCardSession: false } });
    // The first match is Thursday's card, as its row comes first. The whole card is read, so the
    // weekday is part of the text.
    expect(screen.getAllByRole('button', { name: /Art/ })[0]!.textContent).toBe('Art Thursday');
  });

  // The line layers are absent from the DOM, not merely hidden; the fill is checked through the
  // class on the hour column.
  it('draws no lines over a wallpaper and fills the hour column at 70 %', async () => {
    const { container } = await renderGrid({ wallpaper: 'https://example.com/w.png' });
    expect(container.querySelector('.schedule-horizontal-lines')).toBeNull();
    expect(container.querySelector('.schedule-vertical-lines')).toBeNull();
    expect(container.querySelector('.schedule-time-column.over-wallpaper')).not.toBeNull();
  });

  // The current hour has to lie strictly between 8 and 12, so 8:30 gives no line although the grid
  // covers it. At 10:20 the offset is (2 * 60 + 20 - 3) * 1.5 = 205.5 pixels.
  it.each([
    { at: DateTime.local(2024, 3, 5, 10, 20), top: `${137 * 1.5}px`, minute: '20' },
    { at: DateTime.local(2024, 3, 5, 9, 0), top: `${57 * 1.5}px`, minute: '0' },
    { at: DateTime.local(2024, 3, 5, 8, 30), top: undefined, minute: undefined },
    { at: DateTime.local(2024, 3, 5, 12, 10), top: undefined, minute: undefined },
  ])('puts the now line at $top for $at.hour:$at.minute', async ({ at, top, minute }) => {
    const { container } = await renderGrid({ now: at, settings: { pixelMinuteRatio: 1.5 } });
    const line = container.querySelector<HTMLElement>('.schedule-now-line');
    // Optional chaining turns a missing line into undefined, which the cases without a line
    // expect.
    expect(line?.style.top).toBe(top);
    expect(line?.querySelector('.schedule-now-line-minute')?.textContent).toBe(minute);
  });

  it('opens the link menu on a long press, not the editor, and the class editor on a tap', async () => {
    // The clock runs on by itself for Ionic; the test moves it past the press.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Runs whether the test passes or fails, so the fake clock does not carry over into a later
    // test.
    onTestFinished(() => void vi.useRealTimers());
    await renderGrid();
    const card = screen.getByRole('button', { name: '8:00 am Math 9:00 am Tuesday' });

    // The finger rests on the card, lifts, and the lift's own click reaches the card.
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    await act(async () => {
      vi.advanceTimersByTime(sessionLongPressMs);
    });
    fireEvent.pointerUp(window);
    fireEvent.click(card);
    const menu = await screen.findByRole('menu', { name: 'Math' });
    // queryByText looks once and does not wait, so pending updates have to finish first; otherwise
    // an editor about to open would go unnoticed.
    await reactSettled();
    expect(screen.queryByText('Edit class')).toBeNull();
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Open link' }));
    await findToast('Invalid link');
    // The action leaves the menu open.
    await waitFor(() => expect(screen.getByRole('menu', { name: 'Math' })).toBeTruthy());

    // A tap of its own opens the class.
    fireEvent.click(card);
    // Only the click that ended the press is ignored; the next one counts.
    expect(await screen.findByText('Edit class')).toBeTruthy();
  });
});
