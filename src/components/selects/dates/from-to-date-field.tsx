/*
 * Puts a start and an end date pill in one titled row with an arrow between them. Each pill opens
 * its own sheet and reports to its own callback, and the owner keeps both dates.
 */
import { RuvFieldContainer } from '#/components/fields';
import { useLanguage } from '#/services/localization';
import type { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import { rangeChildren } from './range-arrow';
import { RuvDateSelect } from './ruv-date-select';

export interface FromToDateFieldProps {
  /**
   * Without a date the pill reads "Someday" and its wheel starts at the current moment.
   */
  readonly start?: DateTime;
  readonly end?: DateTime;
  /**
   * Runs on every wheel move, and with a date each time: this field offers no way to clear one.
   */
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
      trailingChildren={rangeChildren(
        <RuvDateSelect
          date={start}
          sheetTitle={t('Select start date')}
          onChanged={onStartChanged}
        />,
        <RuvDateSelect date={end} sheetTitle={t('Select end date')} onChanged={onEndChanged} />,
      )}
    />
  );
}
