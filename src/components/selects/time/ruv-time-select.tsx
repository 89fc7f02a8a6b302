import { RuvTinySelectButton } from '#/components/buttons';
import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { timeFormatted } from '#/utils/date-time/date-texts';
import type { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import { wheelTimePicked } from '../dates/date-operations';
import { rangeChildren } from '../dates/range-arrow';
import { pillPadding } from '../dates/ruv-date-select';
import { useUse24Hours } from '../dates/ruv-datetime-select';
import { RuvWheel } from '../dates/ruv-wheel';
import { useLatest } from '../use-latest';

export interface RuvTimeSelectProps {
  /** Only its time of day is shown. */
  readonly time: DateTime;
  /** The sheet's title, already translated. */
  readonly title: string;
  /** Called on every move of the wheels with the time on the date of `time`. */
  readonly onChanged: (time: DateTime) => void;
}

/** A time pill in the clock of the settings that opens a sheet with time wheels. */
export function RuvTimeSelect({ time, title, onChanged }: RuvTimeSelectProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const use24Hours = useUse24Hours();
  const latest = useLatest({ time, onChanged });
  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), title, {
      child: (
        <TimeSheet
          initial={time}
          label={title}
          onChanged={(picked) =>
            latest.current.onChanged(wheelTimePicked(latest.current.time, picked))
          }
        />
      ),
    });
  };
  return (
    <RuvTinySelectButton
      text={timeFormatted(time, use24Hours)}
      showChevron
      padding={pillPadding}
      onTap={open}
    />
  );
}

function TimeSheet({
  initial,
  label,
  onChanged,
}: {
  readonly initial: DateTime;
  readonly label: string;
  readonly onChanged: (picked: DateTime) => void;
}) {
  const use24Hours = useUse24Hours();
  return (
    <RuvWheel
      key={String(use24Hours)}
      presentation="time"
      initial={initial}
      use24Hours={use24Hours}
      label={label}
      onChanged={onChanged}
    />
  );
}

export interface RuvTwoTimeSelectFieldProps {
  readonly start: DateTime;
  readonly end: DateTime;
  /** Called with the picked time and whether it is the start. */
  readonly onChanged: (time: DateTime, isStart: boolean) => void;
}

/** The start and end time of a class meeting; nothing compares the two. */
export function RuvTwoTimeSelectField({ start, end, onChanged }: RuvTwoTimeSelectFieldProps) {
  useLanguage();
  return (
    <RuvFieldContainer
      title={t('Time')}
      titleColorStyle="h2"
      trailingChildren={rangeChildren(
        <RuvTimeSelect
          time={start}
          title={t('Class start time')}
          onChanged={(time) => onChanged(time, true)}
        />,
        <RuvTimeSelect
          time={end}
          title={t('Class end time')}
          onChanged={(time) => onChanged(time, false)}
        />,
      )}
    />
  );
}
