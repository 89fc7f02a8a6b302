import './buttons.css';

import type { ReactNode } from 'react';

export interface RuvFloatingButtonProps {
  readonly onTap: () => void;
  /** The glyph in the circle. */
  readonly icon: ReactNode;
  /** What the button does, for screen readers (a translated text): the glyph says nothing. */
  readonly label: string;
}

/** The round floating action button of a screen: a 54 px circle in primary at 20 %. */
export function RuvFloatingButton({ onTap, icon, label }: RuvFloatingButtonProps) {
  return (
    <button type="button" className="ruv-floating-button" aria-label={label} onClick={onTap}>
      <span className="ruv-floating-button-icon" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
