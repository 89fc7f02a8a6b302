import '../selects.css';

import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';

import { useLanguage } from '#/services/localization';

/** The arrow between two pills, pointing in the reading direction. */
export function RangeArrow() {
  const language = useLanguage();
  return (
    <IonIcon
      className="ruv-range-arrow"
      icon={language === 'ar' ? arrowBack : arrowForward}
      aria-hidden="true"
    />
  );
}

/** The trailing views of a start and an end pill: the pills 8 px either side of the arrow. */
export function rangeChildren(start: ReactNode, end: ReactNode): ReactNode[] {
  return [
    <Fragment key="start">{start}</Fragment>,
    <div key="gap-1" className="ruv-gap-8" />,
    <RangeArrow key="arrow" />,
    <div key="gap-2" className="ruv-gap-8" />,
    <Fragment key="end">{end}</Fragment>,
  ];
}
