import type { CSSProperties } from 'react';

/**
 * Space inside a box, in px: one number for every side, or per side. Start and end follow the
 * text direction, so the space mirrors in Arabic; `horizontal` and `vertical` fill the sides a
 * more specific key leaves out.
 */
export type RuvInsets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface ResolvedInsets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export function resolveInsets(insets: RuvInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, end: 0, bottom: 0, start: 0 };
  if (typeof insets === 'number')
    return { top: insets, end: insets, bottom: insets, start: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    top: insets.top ?? vertical,
    end: insets.end ?? horizontal,
    bottom: insets.bottom ?? vertical,
    start: insets.start ?? horizontal,
  };
}

/** The insets as logical CSS padding. */
export function paddingStyle(insets: RuvInsets | undefined): CSSProperties {
  const { top, end, bottom, start } = resolveInsets(insets);
  return {
    paddingBlockStart: top,
    paddingInlineEnd: end,
    paddingBlockEnd: bottom,
    paddingInlineStart: start,
  };
}
