/** The fill of a `RuvButton`. */
export type RuvButtonStyle = 'filled' | 'outlined';
export const RuvButtonStyleValues: readonly RuvButtonStyle[] = Object.freeze([
  'filled',
  'outlined',
] as const);
export const ruvButtonStyleToString = (style: RuvButtonStyle): string => `RuvButtonStyle.${style}`;

/** The colour role of a button: its text colour and its fill colour. */
export type RuvButtonColorStyle = 'normal' | 'primary' | 'h2' | 'delete' | 'landing';
export const RuvButtonColorStyleValues: readonly RuvButtonColorStyle[] = Object.freeze([
  'normal',
  'primary',
  'h2',
  'delete',
  'landing',
] as const);
export const ruvButtonColorStyleToString = (style: RuvButtonColorStyle): string =>
  `RuvButtonColorStyle.${style}`;

/**
 * Text and fill colour of each colour style, as CSS colours over the look's roles: they follow
 * a switch of look wherever they are used.
 */
const buttonColors: Readonly<Record<RuvButtonColorStyle, { text: string; fill: string }>> = {
  normal: { text: 'var(--ruv-h1)', fill: 'var(--ruv-bg2)' },
  primary: { text: 'var(--ruv-primary)', fill: 'rgba(var(--ruv-primary-rgb), 0.2)' },
  h2: { text: 'rgba(var(--ruv-h1-rgb), 0.7)', fill: 'rgba(var(--ruv-h3-rgb), 0.2)' },
  delete: { text: 'var(--ruv-red)', fill: 'rgba(var(--ruv-red-rgb), 0.2)' },
  landing: { text: 'var(--ruv-bg1)', fill: 'var(--ruv-primary)' },
};

/** The text colour of a colour style. */
export function getTextColor(colorStyle: RuvButtonColorStyle): string {
  return buttonColors[colorStyle].text;
}

/** The fill colour of a colour style (an outlined button's border). */
export function getBackgroundColor(colorStyle: RuvButtonColorStyle): string {
  return buttonColors[colorStyle].fill;
}
