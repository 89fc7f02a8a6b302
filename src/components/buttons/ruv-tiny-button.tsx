import './buttons.css';

import type { RuvButtonColorStyle } from './button-colors';
import { buttonColorVariables } from './ruv-button';

export interface RuvTinyButtonProps {
  /** Shown as given (callers translate it). */
  readonly text: string;
  readonly onTap?: () => void;
  readonly colorStyle?: RuvButtonColorStyle;
  /** 12 px on the sides; none without it. */
  readonly horizontalPadding?: boolean;
  /** Filled with the colour style's fill; no fill without it. */
  readonly filled?: boolean;
}

/** The small text button: 13 px bold text, the Done of sheet headers and the like. */
export function RuvTinyButton({
  text,
  onTap,
  colorStyle = 'normal',
  horizontalPadding = false,
  filled = false,
}: RuvTinyButtonProps) {
  const classes = ['ruv-tiny-button'];
  if (horizontalPadding) classes.push('ruv-tiny-button-padded');
  if (filled) classes.push('ruv-tiny-button-filled');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={buttonColorVariables(colorStyle)}
      onClick={() => onTap?.()}
    >
      <span className="ruv-tiny-button-text">{text}</span>
    </button>
  );
}
