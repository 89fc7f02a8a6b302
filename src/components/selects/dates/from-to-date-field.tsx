import { RuvFieldContainer } from '#/components/fields';
import { useLanguage } from '#/services/localization';
import type { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import { RuvDateSelect } from './ruv-date-select';
import { RangeArrow } from './ruv-datetime-select';

export interface FromToDateFieldProps {
  readonly start?: DateTime;
  readonly end?: DateTime;
  readonly onStartChanged: (date: DateTime) => void;
  readonly onEndChanged: (date: DateTime) => void;
}

/** The start and end dates of a schedule or a term; nothing compares the two. */
export function FromToDateField({
  start,
  end,
  onStartChanged,
  onEndChanged,
}: FromToDateFieldProps) {
  useLanguage();
  return (
    <RuvFieldContainer
      title={t('Dates')}
      titleColorStyle="h2"
      trailingChildren={[
        <RuvDateSelect
          key="start"
          date={start}
          sheetTitle={t('Select start date')}
          onChanged={onStartChanged}
        />,
        <div key="gap-1" className="ruv-gap-8" />,
        <RangeArrow key="arrow" />,
        <div key="gap-2" className="ruv-gap-8" />,
        <RuvDateSelect
          key="end"
          date={end}
          sheetTitle={t('Select end date')}
          onChanged={onEndChanged}
        />,
      ]}
    />
  );
}
