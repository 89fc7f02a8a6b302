import type { CSSProperties } from 'react';

/** The fill of a button. */
export type RuvButtonStyle = 'filled' | 'outlined';
export const RuvButtonStyleValues: readonly RuvButtonStyle[] = Object.freeze([
  'filled',
  'outlined',
] as const);

/** The colour role of a button: its text colour and its fill colour. */
export type RuvButtonColorStyle = 'normal' | 'primary' | 'h2' | 'delete' | 'landing';
export const RuvButtonColorStyleValues: readonly RuvButtonColorStyle[] = Object.freeze([
  'normal',
  'primary',
  'h2',
  'delete',
  'landing',
] as const);

/** Text and fill colours of each colour style, as CSS colours over the theme's roles. */
const buttonColors: Readonly<Record<RuvButtonColorStyle, { text: string; fill: string }>> = {
  normal: { text: 'var(--ruv-h1)', fill: 'var(--ruv-bg2)' },
  primary: { text: 'var(--ruv-primary)', fill: 'rgba(var(--ruv-primary-rgb), 0.2)' },
  h2: { text: 'rgba(var(--ruv-h1-rgb), 0.7)', fill: 'rgba(var(--ruv-h3-rgb), 0.2)' },
  delete: { text: 'var(--ruv-red)', fill: 'rgba(var(--ruv-red-rgb), 0.2)' },
  landing: { text: 'var(--ruv-bg1)', fill: 'var(--ruv-primary)' },
};

export function getTextColor(colorStyle: RuvButtonColorStyle): string {
  return buttonColors[colorStyle].text;
}

export function getBackgroundColor(colorStyle: RuvButtonColorStyle): string {
  return buttonColors[colorStyle].fill;
}

export interface RuvButtonProps {
  /** The label, shown as given (callers translate it). */
  readonly text: string;
  readonly style?: RuvButtonStyle;
  readonly colorStyle?: RuvButtonColorStyle;
  readonly onTap?: () => void;
  /** As high as the label instead of the fixed 40 px. */
  readonly autoHeight?: boolean;
}

/** The main text button: 40 px high (or fitted to its label), as wide as its space. */
export function RuvButton({
  text,
  style = 'filled',
  colorStyle = 'normal',
  onTap,
  autoHeight = false,
}: RuvButtonProps) {
  const fill = getBackgroundColor(colorStyle);
  const css: CSSProperties = {
    width: '100%',
    height: autoHeight ? 'auto' : 40,
    overflow: 'hidden',
    borderRadius: 8,
    border: `2px solid ${style === 'filled' ? 'transparent' : fill}`,
    background: style === 'filled' ? fill : 'transparent',
    color: getTextColor(colorStyle),
    fontFamily: 'inherit',
    fontWeight: 700,
    padding: '8px 16px',
    cursor: 'pointer',
  };
  return (
    <button type="button" className="ruv-button" style={css} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}
