/*
 * Renders a row with a date pill and a time pill whose state belongs to the caller: `date` and
 * `timeUnset` come in as props, and changes go out through two callbacks. Each pill opens a sheet.
 * Sheet handlers can run long after the render that made them, so they read the props through
 * `latest.current` and take the present moment from the kit services. Date picks pass through the
 * date operations before being reported, and setting a time also clears the unset flag. Shortcuts
 * report first and then close their sheet, while wheel moves report and leave it open.
 */
import '../selects.css';

import { useMemo } from 'react';

import { RuvTinyButton, RuvTinySelectButton } from '#/components/buttons';
import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, useStoreSelector } from '#/state';
import { timeFormatted } from '#/utils/date-time/date-texts';
import type { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import { useKitServices } from '../kit-services';
import { useLatest } from '../use-latest';
import { onDateChanged, onTimeChanged, todayShortcut, tomorrowShortcut } from './date-operations';
import { pillPadding, RuvDateSelect } from './ruv-date-select';
import { RuvWheel } from './ruv-wheel';

/** The pattern of the task date's pill. */
export const taskDatePattern = 'EE — MMM d, yyy';
/** The shortcut to the end of the day, shown as written in every language. */
export const endOfDayLiteral = '11:59pm';

/** The clock setting of the store's settings. */
export function useUse24Hours(): boolean {
  // The empty dependency list keeps one selector for the life of the view instead of making a new
  // one on each render.
  const selector = useMemo(() => settingsSingleton.createSelector((s) => s.use24Hours), []);
  return useStoreSelector(selector);
}

/**
 * One tap can call both callbacks in a row, `onChanged` first. An owner that keeps both values in
 * one object must not build the second update from a copy taken before the first.
 */
export interface RuvDatetimeSelectProps {
  /** The task's start; none for a task without a date. */
  readonly date?: DateTime;
  /** Only the date counts: the time of day is not set. */
  readonly timeUnset: boolean;
  /**
   * `undefined` removes the date, as the Someday shortcut does.
   */
  readonly onChanged: (date: DateTime | undefined) => void;
  readonly onTimeUnsetChanged: (timeUnset: boolean) => void;
}

/** The task's date and time row: a date pill with shortcuts and a time pill. */
export function RuvDatetimeSelect(props: RuvDatetimeSelectProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const use24Hours = useUse24Hours();
  const latest = useLatest(props);
  const { date, timeUnset } = props;

  // Reports the date alone and leaves `timeUnset` as it was, so picking a day for a task without a
  // set time does not give it one.
  const changeDate = (day: DateTime) => {
    const { date: current, onChanged } = latest.current;
    onChanged(onDateChanged(current, day, services.now()));
  };
  const changeTime = (hour: number, minute: number) => {
    // `current` may be undefined, because the time pill can also be opened for a task without a
    // date; `onTimeChanged` gets the present moment as well.
    const { date: current, onChanged, onTimeUnsetChanged } = latest.current;
    onChanged(onTimeChanged(current, hour, minute, services.now()));
    onTimeUnsetChanged(false);
  };
  // Wraps an action into a tap handler that closes the sheet afterwards. Tapping 11:59pm runs
  // `changeTime(23, 59)` and then pops; the wheel's handler is not wrapped, or the first move
  // would close the sheet.
  const shortcut = (run: () => void) => () => {
    run();
    overlays.pop();
  };

  const dateShortcuts = (
    <div className="ruv-shortcut-row">
      <RuvTinyButton
        text={t('Someday')}
        horizontalPadding
        filled
        onTap={shortcut(() => {
          // Date and flag change together, so a date chosen later starts out without a set time.
          latest.current.onChanged(undefined);
          latest.current.onTimeUnsetChanged(true);
        })}
      />
      <RuvTinyButton
        text={t('Today')}
        horizontalPadding
        filled
        onTap={shortcut(() =>
          latest.current.onChanged(todayShortcut(latest.current.date, services.now())),
        )}
      />
      <RuvTinyButton
        text={t('Tomorrow')}
        horizontalPadding
        filled
        onTap={shortcut(() =>
          latest.current.onChanged(tomorrowShortcut(latest.current.date, services.now())),
        )}
      />
    </div>
  );

  const openTime = () => {
    // The promise is dropped because nothing waits for the sheet to close: every change was
    // already reported when it was made.
    void overlays.ruvActionSheet(() => overlays.pop(), t('Select task time'), {
      child: (
        <TaskTimeSheet
          initial={latest.current.date ?? services.now()}
          onSometime={shortcut(() => latest.current.onTimeUnsetChanged(true))}
          onEndOfDay={shortcut(() => changeTime(23, 59))}
          onChanged={(picked) => changeTime(picked.hour, picked.minute)}
        />
      ),
    });
  };

  // Without a date the time pill reads "Sometime" even if `timeUnset` is false, as there is no
  // time to format.
  return (
    <RuvFieldContainer
      title={t('Date')}
      titleColorStyle="h2"
      trailingChildren={[
        <RuvDateSelect
          key="date"
          date={date}
          sheetTitle={t('Select task date')}
          format={taskDatePattern}
          onChanged={changeDate}
          extraRow={dateShortcuts}
        />,
        <div key="gap" className="ruv-gap-8" />,
        <RuvTinySelectButton
          key="time"
          text={timeUnset || date === undefined ? t('Sometime') : timeFormatted(date, use24Hours)}
          showChevron
          padding={pillPadding}
          onTap={openTime}
        />,
      ]}
    />
  );
}

/**
 * Reads the clock setting itself rather than taking it as a prop, so an open sheet follows a
 * change of that setting.
 */
function TaskTimeSheet({
  initial,
  onSometime,
  onEndOfDay,
  onChanged,
}: {
  readonly initial: DateTime;
  readonly onSometime: () => void;
  readonly onEndOfDay: () => void;
  readonly onChanged: (picked: DateTime) => void;
}) {
  useLanguage();
  const use24Hours = useUse24Hours();
  return (
    <div className="ruv-date-sheet">
      <div className="ruv-shortcut-row">
        <RuvTinyButton text={t('Sometime')} horizontalPadding filled onTap={onSometime} />
        <RuvTinyButton text={endOfDayLiteral} horizontalPadding filled onTap={onEndOfDay} />
      </div>
      <RuvWheel
        // A new clock setting lays the wheels out anew.
        key={String(use24Hours)}
        presentation="time"
        initial={initial}
        use24Hours={use24Hours}
        label={t('Select task time')}
        onChanged={onChanged}
      />
    </div>
  );
}
