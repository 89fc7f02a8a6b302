import './buttons.css';

import type { CSSProperties } from 'react';

import {
  getBackgroundColor,
  getTextColor,
  type RuvButtonColorStyle,
  type RuvButtonStyle,
} from './button-colors';

export interface RuvButtonProps {
  /** As high as the label instead of the fixed 40 px. */
  readonly autoHeight?: boolean;
  /** The label, shown as given (callers translate it). */
  readonly text: string;
  readonly style?: RuvButtonStyle;
  readonly colorStyle?: RuvButtonColorStyle;
  /** Without it the button does nothing. */
  readonly onTap?: () => void;
}

/** The colours of a colour style, handed to the style sheet as custom properties. */
export function buttonColorVariables(colorStyle: RuvButtonColorStyle): CSSProperties {
  return {
    '--ruv-button-text': getTextColor(colorStyle),
    '--ruv-button-fill': getBackgroundColor(colorStyle),
  } as CSSProperties;
}

function RuvButtonView({
  autoHeight = false,
  text,
  style = 'filled',
  colorStyle = 'normal',
  onTap,
}: RuvButtonProps) {
  return (
    <button
      type="button"
      className={`ruv-button ruv-button-${style}${autoHeight ? ' ruv-button-auto-height' : ''}`}
      style={buttonColorVariables(colorStyle)}
      onClick={() => onTap?.()}
    >
      {text}
    </button>
  );
}

/**
 * The main text button: 40 px high (or as high as its label), as wide as its space, with 8 px
 * corners; filled with its colour style's fill, or outlined in it.
 */
export const RuvButton = Object.assign(RuvButtonView, { getTextColor, getBackgroundColor });
