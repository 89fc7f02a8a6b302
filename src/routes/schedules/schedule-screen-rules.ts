import type { AppSettings } from '#/models/user/app-settings';

import type { ScheduleScreenViewModel } from './schedule-view-models';

/** Width, in logical pixels, of the hour column at the leading edge of the grid. */
export const timeColumnWidth = 35;

/** The hour column's width in force: none while the user has it hidden. */
export function shownTimeColumnWidth(settings: AppSettings): number {
  return settings.showTimeColumn ? timeColumnWidth : 0;
}

/** The height of one hour row of the grid, in logical pixels. */
export function hourHeight(pixelMinuteRatio: number): number {
  return 60 * pixelMinuteRatio;
}

/** The zoom action's step: 1.5 → 2 → 1 → 1.5; any other ratio (the default 1.0 too) → 1.5. */
export function nextPixelMinuteRatio(ratio: number): number {
  if (ratio === 1.5) return 2;
  if (ratio === 2) return 1;
  return 1.5;
}

/** What fills the timetable tab under its days header. */
export type ScheduleBody = 'loading' | 'noSchedules' | 'noClasses' | 'grid';

/** The first case that applies: loading, no schedule, a schedule without classes, the grid. */
export function scheduleBody(viewModel: ScheduleScreenViewModel): ScheduleBody {
  if (viewModel.isFetching && viewModel.schedule === undefined) return 'loading';
  if (viewModel.schedule === undefined) return 'noSchedules';
  if (viewModel.zeroClasses) return 'noClasses';
  return 'grid';
}

/** An action of the timetable's top bar. */
export type ScheduleAction = 'timeColumn' | 'zoom' | 'edit';

/**
 * The top bar's actions, in order: the time column switch and the zoom only over a grid with
 * classes, the edit action (last) whenever there is a schedule.
 */
export function scheduleActions(viewModel: ScheduleScreenViewModel): ScheduleAction[] {
  const actions: ScheduleAction[] = [];
  if (!viewModel.zeroClasses) actions.push('timeColumn', 'zoom');
  if (viewModel.schedule !== undefined) actions.push('edit');
  return actions;
}
