import './navbars.css';

import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { appBarTitle } from './app-bar-title';

export interface RuvAppBarOptions {
  /** Usually `RuvAppBarAction`s, at the end of the bar. */
  readonly actions?: readonly ReactNode[];
  /** Makes a text title a tappable row with a chevron. */
  readonly onTitleTap?: () => void;
  /** Shown as given (callers translate it). */
  readonly textTitle?: string;
  /** A title view, shown when there is no text title and no tap action. */
  readonly title?: ReactNode;
}

/**
 * The top bar of a screen: the title at the start (not centred, as iOS would), the actions at
 * the end, no border or shadow.
 */
export function ruvAppBar({
  actions = [],
  onTitleTap,
  textTitle,
  title,
}: RuvAppBarOptions = {}): ReactElement {
  const shown = appBarTitle({
    onTitleTap,
    textTitle,
    hasTitleView: title !== undefined && title !== null,
  });
  let titleView: ReactNode = null;
  switch (shown.kind) {
    case 'tappable':
      titleView = (
        <button type="button" className="ruv-app-bar-title-button" onClick={onTitleTap}>
          <span className="ruv-app-bar-title-text">{shown.text}</span>
          <IonIcon className="ruv-app-bar-chevron" icon={chevronDown} aria-hidden="true" />
        </button>
      );
      break;
    case 'text':
      titleView = <span className="ruv-app-bar-title-text">{shown.text}</span>;
      break;
    case 'view':
      titleView = title;
      break;
    case 'none':
      break;
  }
  return (
    <IonHeader className="ion-no-border ruv-app-bar">
      <IonToolbar>
        {shown.kind !== 'none' && <IonTitle className="ruv-app-bar-title">{titleView}</IonTitle>}
        {actions.length > 0 && (
          <IonButtons slot="end" className="ruv-app-bar-actions">
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export interface RuvAppBarActionProps {
  /** An ionicons glyph. */
  readonly icon: string;
  readonly onTap: () => void;
  /** What the action does, for screen readers (a translated text): the glyph says nothing. */
  readonly label: string;
  /** The last action keeps 24 px from the bar's end instead of 12. */
  readonly isLast?: boolean;
  /** A CSS colour; the look's h1 when absent. */
  readonly color?: string;
}

/** An icon action of the top bar: a 20 px glyph whose whole padded box is the tap target. */
export function RuvAppBarAction({
  icon,
  onTap,
  label,
  isLast = false,
  color,
}: RuvAppBarActionProps) {
  return (
    <button
      type="button"
      className={`ruv-app-bar-action${isLast ? ' ruv-app-bar-action-last' : ''}`}
      style={color ? { color } : undefined}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
