/** What the top bar shows as its title. */
export type AppBarTitle =
  | { readonly kind: 'tappable'; readonly text: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'view' }
  | { readonly kind: 'none' };

/**
 * The title rule of the top bar: with a tap action only a text title shows (a tappable row with
 * a chevron), never a title view; without one the text wins over the view.
 */
export function appBarTitle(options: {
  readonly onTitleTap?: unknown;
  readonly textTitle?: string;
  readonly hasTitleView: boolean;
}): AppBarTitle {
  const { onTitleTap, textTitle, hasTitleView } = options;
  if (onTitleTap)
    return textTitle === undefined ? { kind: 'none' } : { kind: 'tappable', text: textTitle };
  if (textTitle !== undefined) return { kind: 'text', text: textTitle };
  return hasTitleView ? { kind: 'view' } : { kind: 'none' };
}
