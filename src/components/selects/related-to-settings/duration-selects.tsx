/*
 * Shows a length in days or minutes as a row that opens a sheet of step buttons. The sheet keeps
 * its own running value, starting from the one passed at opening, and hands each step to a ref in
 * the row's hook. The owner hears of the result once, after the sheet has closed, so the row's
 * text stays unchanged while the user is stepping.
 */
import { useRef, useState } from 'react';

import { RuvButton, RuvTinyButton } from '#/components/buttons';
import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { t } from '#/utils/localization';

import { useLatest } from '../use-latest';
import {
  daysDurationSteps,
  type DurationStep,
  hoursHint,
  minutesDurationSteps,
  minutesText,
  monthsText,
  weeksText,
} from './duration-texts';

/**
 * Opens a duration sheet started at `value` and reports the last value once it closes, also
 * when nothing changed.
 */
function useDurationSheet(
  title: string,
  subtitle: string,
  sheet: (value: number, onStep: (value: number) => void) => React.ReactNode,
  onChanged: (value: number) => void,
) {
  const overlays = useRuvOverlays();
  const latest = useLatest(onChanged);
  // A ref, not state: steps need not re-render the row, and the closing handler must read the
  // newest number. The 0 is replaced by `start` before each opening.
  const value = useRef(0);
  return (start: number) => {
    // Must come before the sheet opens; otherwise closing without a step would report the value
    // left from the previous opening. Opened at 100, two "+1 week" taps store 107 and 114, and
    // closing reports 114.
    value.current = start;
    void overlays
      .ruvActionSheet(() => overlays.pop(), title, {
        subtitle,
        child: sheet(start, (next) => (value.current = next)),
      })
      .then(() => latest.current(value.current));
  };
}

export interface DaysDurationSelectProps {
  /**
   * Need not be a multiple of 7. 100 days show as 14 weeks, and one step up gives 107, shown as 15
   * weeks with the 2 spare days kept.
   */
  readonly days: number;
  /** The row's title, already translated. */
  readonly title: string;
  readonly onChanged: (days: number) => void;
}

/** A length in days, shown as weeks, stepped a week at a time in a sheet. */
export function DaysDurationSelect({ days, title, onChanged }: DaysDurationSelectProps) {
  useLanguage();
  const open = useDurationSheet(
    t('Select term duration'),
    t('Select term duration hint'),
    (start, onStep) => <DaysDurationPickerSheet start={start} onChanged={onStep} />,
    onChanged,
  );
  return (
    <RuvFieldContainer
      title={title}
      titleColorStyle="h2"
      valueText={weeksText(days)}
      showChevron
      onTap={() => open(days)}
    />
  );
}

export interface MinutesDurationSelectProps {
  /**
   * Passed to the sheet as its start when the row is tapped; a later value does not reach a sheet
   * that is already open.
   */
  readonly minutes: number;
  /** The row's title, already translated. */
  readonly title: string;
  readonly onChanged: (minutes: number) => void;
}

/** A length in minutes, stepped in a sheet. */
export function MinutesDurationSelect({ minutes, title, onChanged }: MinutesDurationSelectProps) {
  useLanguage();
  const open = useDurationSheet(
    t('Select class duration'),
    t('Select class duration hint'),
    (start, onStep) => <MinutesDurationPickerSheet start={start} onChanged={onStep} />,
    onChanged,
  );
  return (
    <RuvFieldContainer
      title={title}
      titleColorStyle="h2"
      valueText={minutesText(minutes)}
      showChevron
      onTap={() => open(minutes)}
    />
  );
}

interface PickerSheetProps {
  readonly start: number;
  readonly onChanged: (value: number) => void;
}

/**
 * Shared by both sheets: holds the shown value and turns a step into a tap handler. `start` only
 * seeds the state, so the value then changes through steps alone.
 */
function useStepper({ start, onChanged }: PickerSheetProps) {
  const [value, setValue] = useState(start);
  const step = (item: DurationStep) => () => {
    // Computed once and given to both the state and `onChanged`, so the number on screen and the
    // one reported at closing agree. The lower limit of 0 lies in `apply`, not here.
    const next = item.apply(value);
    setValue(next);
    onChanged(next);
  };
  return { value, step };
}

function DaysDurationPickerSheet(props: PickerSheetProps) {
  useLanguage();
  // The weeks and the months beside them are both derived from the same day count, so spare days
  // show in the months only.
  const { value, step } = useStepper(props);
  return (
    <div className="ruv-duration-sheet">
      <div className="ruv-duration-value" aria-live="polite">
        <span className="ruv-duration-main">{weeksText(value)}</span>
        <span className="ruv-duration-hint">{monthsText(value)}</span>
      </div>
      <div className="ruv-duration-row">
        {daysDurationSteps().map((item) => (
          <RuvButton
            key={item.text}
            text={item.text}
            colorStyle={item.colorStyle}
            onTap={step(item)}
          />
        ))}
      </div>
    </div>
  );
}

function MinutesDurationPickerSheet(props: PickerSheetProps) {
  useLanguage();
  const { value, step } = useStepper(props);
  // The hint is empty below an hour: at 50 minutes only the minutes show, and "+10 m" brings up
  // "(1 hour)". Row indexes serve as keys because the rows have a fixed order.
  return (
    <div className="ruv-duration-sheet">
      <div className="ruv-duration-value" aria-live="polite">
        <span className="ruv-duration-main">{minutesText(value)}</span>
        <span className="ruv-duration-hint">{hoursHint(value)}</span>
      </div>
      {minutesDurationSteps().map((row, index) => (
        <div key={index} className="ruv-duration-row">
          {row.map((item) => (
            <RuvTinyButton
              key={item.text}
              text={item.text}
              colorStyle={item.colorStyle}
              horizontalPadding
              filled
              onTap={step(item)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
