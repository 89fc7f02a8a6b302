import '../selects.css';

import { type ReactNode, useState } from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { formatted } from '#/utils/date-time/date-texts';
import type { DateTime } from '#/utils/date-time/date-time';

import { useKitServices } from '../kit-services';
import { useLatest } from '../use-latest';
import { wheelDatePicked } from './date-operations';
import { RuvWheel } from './ruv-wheel';

/** The pill's date pattern when none is given. */
export const defaultDatePattern = 'MMM d, yyy';
/** The long date line at the top of the date sheet. */
export const longDatePattern = 'EEEE  —  MMM d, yyyy';
/** The pill's text without a date, the same in every language. */
export const somedayLiteral = 'Someday';

/** The pill's text of a date: "Someday" as written without one. */
export function datePillText(date: DateTime | undefined, format = defaultDatePattern): string {
  return date ? formatted(date, format) : somedayLiteral;
}

export interface RuvDateSelectProps {
  readonly date?: DateTime;
  /** The sheet's title, already translated. */
  readonly sheetTitle: string;
  /** The pill's date pattern; "MMM d, yyy" when none. */
  readonly format?: string;
  /** Called on every move of the wheel. */
  readonly onChanged: (date: DateTime) => void;
  /** A row between the long date line and the wheel. */
  readonly extraRow?: ReactNode;
}

/** A date pill that opens a sheet with date wheels; it reports every move, keeps no state. */
export function RuvDateSelect({
  date,
  sheetTitle,
  format,
  onChanged,
  extraRow,
}: RuvDateSelectProps) {
  useLanguage();
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const latest = useLatest(onChanged);
  const open = () => {
    void overlays.ruvActionSheet(() => overlays.pop(), sheetTitle, {
      child: (
        <DateSheet
          initial={date}
          now={services.now()}
          label={sheetTitle}
          extraRow={extraRow}
          onChanged={(picked) => latest.current(picked)}
        />
      ),
    });
  };
  return (
    <RuvTinySelectButton
      text={datePillText(date, format)}
      showChevron
      padding={pillPadding}
      onTap={open}
    />
  );
}

/** The insets of the date and time pills: 12 px on the sides, 8 px above and below. */
export const pillPadding = { vertical: 8, horizontal: 12 } as const;

function DateSheet({
  initial,
  now,
  label,
  extraRow,
  onChanged,
}: {
  readonly initial: DateTime | undefined;
  readonly now: DateTime;
  readonly label: string;
  readonly extraRow?: ReactNode;
  readonly onChanged: (date: DateTime) => void;
}) {
  useLanguage();
  const [shown, setShown] = useState(initial);
  return (
    <div className="ruv-date-sheet">
      <div className="ruv-date-sheet-line">{shown ? formatted(shown, longDatePattern) : ''}</div>
      {extraRow}
      <RuvWheel
        presentation="date"
        initial={initial ?? now}
        label={label}
        onChanged={(picked) => {
          const next = wheelDatePicked(shown, picked, now);
          setShown(next);
          onChanged(next);
        }}
      />
    </div>
  );
}
