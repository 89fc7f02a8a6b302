import type { SheetFractions } from './overlay-host';

/** How a bottom sheet's modal is set up: snap points and height, or fitted to its content. */
export interface SheetModalLayout {
  /** Fractions of the modal's own height; none for a sheet that fits its content. */
  readonly breakpoints?: readonly number[];
  readonly initialBreakpoint?: number;
  /** The modal's height when it is lower than the screen (its largest fraction), as CSS. */
  readonly height?: string;
  readonly expandToScroll: boolean;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * The modal of a sheet. A sheet page's fractions of the screen become snap points of a modal as
 * high as its largest fraction, so the page opens at its initial height and stops at its
 * largest; a sheet that may be dragged closed (`closesOnDrag`) gets a closing point below its
 * lowest. Other content fits itself, or (dragged closed) is a full-height sheet.
 */
export function sheetModalLayout(
  closesOnDrag: boolean,
  fractions: SheetFractions | undefined,
): SheetModalLayout {
  if (!fractions) {
    return closesOnDrag
      ? { breakpoints: [0, 1], initialBreakpoint: 1, expandToScroll: true }
      : { expandToScroll: true };
  }
  const max = Math.min(1, Math.max(fractions.max, fractions.min, fractions.initial));
  const min = Math.min(fractions.min, fractions.initial);
  const points = [...new Set([min, fractions.initial, max].map((f) => round(f / max)))].sort(
    (a, b) => a - b,
  );
  return {
    breakpoints: closesOnDrag ? [0, ...points] : points,
    initialBreakpoint: round(fractions.initial / max),
    height: max < 1 ? `${round(max * 100)}%` : undefined,
    expandToScroll: !fractions.pinnedFooter,
  };
}
