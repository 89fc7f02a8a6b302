/** The colour of a form row's title. */
export type TitleColorStyle = 'h1' | 'h2' | 'h3' | 'primary';
export const TitleColorStyleValues: readonly TitleColorStyle[] = Object.freeze([
  'h1',
  'h2',
  'h3',
  'primary',
] as const);
export const titleColorStyleToString = (style: TitleColorStyle): string =>
  `TitleColorStyle.${style}`;

/** The CSS colour of a title colour style (settings rows use it for their own titles). */
export function getTitleColor(style: TitleColorStyle): string {
  switch (style) {
    case 'h1':
      return 'var(--ruv-h1)';
    case 'h2':
      return 'var(--ruv-h2)';
    case 'h3':
      return 'var(--ruv-h3)';
    case 'primary':
      return 'var(--ruv-primary)';
  }
}
