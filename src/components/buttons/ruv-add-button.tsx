import './buttons.css';

import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

export interface RuvAddButtonProps {
  readonly onTap: () => void;
  /** Shown as given (callers translate it). */
  readonly text: string;
}

/** The outlined add row: a plus glyph and a text. */
export function RuvAddButton({ onTap, text }: RuvAddButtonProps) {
  return (
    <button type="button" className="ruv-add-button" onClick={onTap}>
      <IonIcon className="ruv-add-button-icon" icon={add} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}
