import './schedule-grid.css';

import type { CSSProperties } from 'react';

import { useKitServices, useWeekStartDay } from '#/components/selects';
import type { Schedule } from '#/models/schedules/schedule';
import type { AppSettings } from '#/models/user/app-settings';
import type { RuvDay } from '#/models/user/enums';
import { useLanguage } from '#/services/localization';
import { getFixedHour } from '#/utils/date-time/calendar';
import { enWeekdayName } from '#/utils/date-time/date-texts';
import type { DateTime } from '#/utils/date-time/date-time';
import { sortedWeekDays, weekDayCode3 } from '#/utils/date-time/week-days';
import { t } from '#/utils/localization';

import { dayColumnPadding, scheduleNowLine, type SessionCardRow } from './schedule-grid-view-model';
import { hourHeight, shownTimeColumnWidth } from './schedule-screen-rules';
import type { ScheduleScreenViewModel } from './schedule-view-models';
import { SessionCard } from './session-card';

/** The header's cells when there is no schedule. */
const noScheduleCells = 5;

/** Whether the clock's day is the given weekday (today's English name, lower-cased). */
function isWeekdayOf(now: DateTime, day: RuvDay): boolean {
  return enWeekdayName(now).toLowerCase() === day;
}

/**
 * The row of day names above the grid, in week order from the week start day (the only value
 * of the store it follows), behind a start padding as wide as the hour column. Today reads in
 * h1; five "----" stand in for the days when there is no schedule.
 */
export function ScheduleDaysHeader({
  days,
  startPadding,
}: {
  /** The schedule's days; none without a schedule. */
  readonly days: readonly RuvDay[] | undefined;
  readonly startPadding: number;
}) {
  useLanguage();
  const weekStartDay = useWeekStartDay();
  const now = useKitServices().now();
  const cells =
    days === undefined
      ? Array.from({ length: noScheduleCells }, () => ({ text: '----', today: false }))
      : sortedWeekDays(days, weekStartDay).map((day) => ({
          text: t(weekDayCode3(day)),
          today: isWeekdayOf(now, day),
        }));
  return (
    <div className="schedule-days-header" style={{ paddingInlineStart: startPadding }}>
      {cells.map((cell, index) => (
        <div
          key={index}
          className={`schedule-days-header-cell${cell.today ? ' is-today' : ''}`}
          aria-current={cell.today ? 'date' : undefined}
        >
          {cell.text}
        </div>
      ))}
    </div>
  );
}

/**
 * The hour column: one cell per displayed hour, an hour row high, with the hour and, on the
 * 12-hour clock, am or pm. Hidden (width 0) it fades out and keeps its heights.
 */
export function ScheduleTimeColumn({
  width,
  displayedHours,
  pixelMinuteRatio,
  use24Hours,
  hasWallpaper,
}: {
  readonly width: number;
  readonly displayedHours: readonly number[];
  readonly pixelMinuteRatio: number;
  readonly use24Hours: boolean;
  readonly hasWallpaper: boolean;
}) {
  useLanguage();
  const height = hourHeight(pixelMinuteRatio);
  return (
    <div
      className={`schedule-time-column${hasWallpaper ? ' over-wallpaper' : ''}`}
      style={{ width }}
      aria-hidden={width === 0 ? true : undefined}
    >
      {displayedHours.map((hour) => (
        <div
          key={hour}
          className="schedule-time-cell"
          style={{ height, opacity: width === 0 ? 0 : 1 }}
        >
          <span className="schedule-time-hour">{getFixedHour(hour, use24Hours)}</span>
          {!use24Hours && (
            <span className="schedule-time-period">{t(hour > 11 ? 'pm' : 'am')}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/** One line under each hour row, across the grid. */
export function ScheduleHorizontalLines({
  rows,
  pixelMinuteRatio,
}: {
  readonly rows: number;
  readonly pixelMinuteRatio: number;
}) {
  const height = hourHeight(pixelMinuteRatio);
  return (
    <div className="schedule-grid-layer schedule-horizontal-lines" aria-hidden="true">
      {Array.from({ length: rows }, (_, index) => (
        <div key={index} className="schedule-horizontal-line" style={{ height }} />
      ))}
    </div>
  );
}

/** One framed box per day column, as tall as every hour row together. */
export function ScheduleVerticalLines({
  columns,
  rows,
  pixelMinuteRatio,
}: {
  readonly columns: number;
  readonly rows: number;
  readonly pixelMinuteRatio: number;
}) {
  const height = rows * hourHeight(pixelMinuteRatio);
  return (
    <div className="schedule-grid-layer schedule-vertical-lines" aria-hidden="true">
      {Array.from({ length: columns }, (_, index) => (
        <div key={index} className="schedule-vertical-line" style={{ height }} />
      ))}
    </div>
  );
}

/**
 * The line at the current time, across the hour column and the grid, with the minute at its
 * leading end. The clock is read when the grid renders; the line moves only when it renders
 * again. It stands at its top offset: the space below it may reach past the grid late in an
 * hour, so it is not laid out as a column.
 */
export function ScheduleNowLine({
  pixelMinuteRatio,
  displayedHours,
  now,
}: {
  readonly pixelMinuteRatio: number;
  readonly displayedHours: readonly number[];
  readonly now: DateTime;
}) {
  const line = scheduleNowLine(displayedHours, pixelMinuteRatio, now);
  if (line === undefined) return null;
  const box: CSSProperties = { height: pixelMinuteRatio };
  return (
    <div className="schedule-now-line" style={{ top: line.topSpacer }} data-minute={line.minute}>
      <div className="schedule-now-line-start" style={box} />
      <span className="schedule-now-line-minute">{line.minute}</span>
      <div className="schedule-now-line-rest" style={box} />
    </div>
  );
}

/**
 * One session's row over the whole grid area: equal day columns, all empty but the session's,
 * which holds a gap as high as the time before the session and then its card.
 */
function SessionCardRowView({
  row,
  settings,
}: {
  readonly row: SessionCardRow;
  readonly settings: AppSettings;
}) {
  return (
    <div className="schedule-grid-layer schedule-card-row">
      {row.days.map((_day, index) => (
        <div
          key={index}
          className="schedule-card-column"
          style={{ paddingInline: dayColumnPadding }}
        >
          {index === row.column && (
            <>
              {row.gapHeight > 0 && (
                <div className="schedule-gap-card" style={{ height: row.gapHeight }} />
              )}
              <SessionCard session={row.session} settings={settings} height={row.cardHeight} />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The timetable: the hour column and the grid area side by side, the now line over both. The
 * area stacks, from the bottom, the hour and day lines (not over a wallpaper) and every session
 * row; a later row covers an earlier one where meetings overlap.
 */
export function ScheduleGrid({
  viewModel,
  schedule,
  hasWallpaper,
}: {
  readonly viewModel: ScheduleScreenViewModel;
  readonly schedule: Schedule;
  readonly hasWallpaper: boolean;
}) {
  const { appSettings: settings, displayedHours, sessionsCardsStack } = viewModel;
  const now = useKitServices().now();
  const ratio = settings.pixelMinuteRatio;
  const rows = displayedHours.length;
  return (
    <div className="schedule-grid">
      <ScheduleTimeColumn
        width={shownTimeColumnWidth(settings)}
        displayedHours={displayedHours}
        pixelMinuteRatio={ratio}
        use24Hours={settings.use24Hours}
        hasWallpaper={hasWallpaper}
      />
      <div className="schedule-grid-area">
        {!hasWallpaper && <ScheduleHorizontalLines rows={rows} pixelMinuteRatio={ratio} />}
        {!hasWallpaper && (
          <ScheduleVerticalLines
            columns={schedule.days.length}
            rows={rows}
            pixelMinuteRatio={ratio}
          />
        )}
        {sessionsCardsStack.map((row, index) => (
          // A session's id is shared by its group's meetings on other days: the day and the
          // place in the stack tell them apart.
          <SessionCardRowView
            key={`${row.session.id}-${row.session.day}-${index}`}
            row={row}
            settings={settings}
          />
        ))}
      </div>
      <ScheduleNowLine pixelMinuteRatio={ratio} displayedHours={displayedHours} now={now} />
    </div>
  );
}
