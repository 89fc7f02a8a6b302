import '../selects.css';

import { IonDatetime } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';

import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import type { LanguageCode } from '#/utils/constants';
import type { DateTime } from '#/utils/date-time/date-time';

import { useKitServices } from '../kit-services';
import { fromWheelValue, toWheelValue } from './date-operations';

/** How many years past this one (or past the shown date) the year wheel reaches. */
export const yearsAhead = 10;

/** The wheel's locale: the app's language with Western digits. */
export function wheelLocale(language: LanguageCode): string {
  return language === 'ar' ? 'ar-u-nu-latn' : 'en-US';
}

export interface RuvWheelProps {
  /** Day, month and year wheels, or hour and minute wheels. */
  readonly presentation: 'date' | 'time';
  /** Where the wheels start; later values are not taken over while the wheel is shown. */
  readonly initial: DateTime;
  /** The time wheels' clock; a day-period wheel is added without the 24-hour clock. */
  readonly use24Hours?: boolean;
  /** The local date-time the wheels show after each move. */
  readonly onChanged: (picked: DateTime) => void;
  readonly label: string;
}

/** The wheel pickers of the date and time sheets, at most 200 px high, in the look's colours. */
export function RuvWheel({ presentation, initial, use24Hours, onChanged, label }: RuvWheelProps) {
  const language = useLanguage();
  const theme = useRuvTheme();
  const services = useKitServices();
  const [start] = useState(() => toWheelValue(initial));
  // The wheel's own range ends with the current year; dates of terms and tasks lie ahead.
  const [lastYear] = useState(() => Math.max(initial.year, services.now().year) + yearsAhead);
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  // The starting value is handed over once. The wrapper writes every property it is given again
  // on each render, and the datetime takes a written value as a new one: each re-render of the
  // sheet (its long date line follows every move) would put the columns back where they started,
  // so a day moved after the month would come with the starting month.
  useLayoutEffect(() => {
    if (wheel.current) wheel.current.value = start;
  }, [start]);
  return (
    <IonDatetime
      ref={wheel}
      className={`ruv-wheel ruv-wheel-${theme.colors.brightness}`}
      aria-label={label}
      presentation={presentation}
      preferWheel
      size="cover"
      max={`${lastYear}-12-31T23:59:59`}
      locale={wheelLocale(language)}
      hourCycle={presentation === 'time' ? (use24Hours ? 'h23' : 'h12') : undefined}
      onIonChange={(event) => {
        const picked = fromWheelValue(event.detail.value);
        if (picked) onChanged(picked);
      }}
    />
  );
}
