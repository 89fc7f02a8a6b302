import { useMemo, useRef, useState } from 'react';

import { RuvFieldContainer } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, useStoreSelector } from '#/state';
import type { RuvDay } from '#/utils/constants';
import { daysToRuvOptions, weekDaysOptions } from '#/utils/date-time/week-days';
import { t } from '#/utils/localization';

import { RuvSelectView } from '../ruv-select-view';
import { useLatest } from '../use-latest';
import { daysValueText, tickDay, uniqueDays, untickDay } from './days-rules';

/** The week start day of the settings; views that order days follow it as it changes. */
export function useWeekStartDay(): RuvDay {
  const selector = useMemo(() => settingsSingleton.createSelector((s) => s.weekStartDay), []);
  return useStoreSelector(selector);
}

export interface DaysSelectProps {
  /** Translation key of the row's title. */
  readonly title: string;
  /** Translation key of the sheet's title. */
  readonly sheetTitle: string;
  /** The days chosen when the select is first shown; later values are not taken over. */
  readonly initialDays: readonly RuvDay[];
  /** Full day names on the row instead of three-letter codes. */
  readonly fullNames: boolean;
  /** Several days may be chosen; otherwise exactly one. */
  readonly multiple: boolean;
  /** The chosen days, in the order they were chosen, each time the sheet closes. */
  readonly onChanged: (days: RuvDay[]) => void;
}

/** Week days as a row in week order that opens a sheet of the seven days. */
export function DaysSelect({
  title,
  sheetTitle,
  initialDays,
  fullNames,
  multiple,
  onChanged,
}: DaysSelectProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const weekStartDay = useWeekStartDay();
  const [days, setDays] = useState(() => uniqueDays(initialDays));
  const current = useRef(days);
  const latest = useLatest(onChanged);

  const open = () => {
    void overlays
      .ruvActionSheet(() => overlays.pop(), t(sheetTitle), {
        child: (
          <DaysPickerSheet
            days={current.current}
            multiple={multiple}
            onChanged={(list) => {
              current.current = list;
              setDays(list);
            }}
          />
        ),
      })
      .then(() => latest.current([...current.current]));
  };

  return (
    <RuvFieldContainer
      title={t(title)}
      titleColorStyle="h2"
      valueText={daysValueText(days, weekStartDay, fullNames)}
      showChevron
      onTap={open}
    />
  );
}

function DaysPickerSheet({
  days: initial,
  multiple,
  onChanged,
}: {
  readonly days: readonly RuvDay[];
  readonly multiple: boolean;
  readonly onChanged: (days: RuvDay[]) => void;
}) {
  useLanguage();
  const weekStartDay = useWeekStartDay();
  const [days, setDays] = useState(initial);
  const change = (next: RuvDay[] | undefined) => {
    if (!next) return;
    setDays(next);
    onChanged(next);
  };
  return (
    <RuvSelectView
      options={weekDaysOptions(weekStartDay)}
      selectedOptions={daysToRuvOptions(days)}
      padded={false}
      onSelect={(option) => change(tickDay(days, option.value, multiple))}
      onDeselect={(option) => change(untickDay(days, option.value, multiple))}
    />
  );
}
