/*
 * Checks the snap points, height and scroll mode computed for a sheet's modal, by table rows for
 * each kind of content and one case of contradictory fractions.
 */
import { describe, expect, it } from 'vitest';

import { sheetModalLayout } from './sheet-layout';

/**
 * Divided by the largest fraction, 0.7 / 0.9 rounds to 0.7778; min and initial coincide, so one
 * point remains.
 */
const listPage = { initial: 0.7, min: 0.7, max: 0.9 };
const editor = { initial: 0.8, min: 0.5, max: 1, pinnedFooter: true };

describe('sheetModalLayout', () => {
  it.each([
    // closes on drag, fractions, snap points, opens at, modal height, content scrolls first
    [false, listPage, [0.7778, 1], 0.7778, '90%', true],
    [true, listPage, [0, 0.7778, 1], 0.7778, '90%', true],
    [false, editor, [0.5, 0.8, 1], 0.8, undefined, false],
    [true, editor, [0, 0.5, 0.8, 1], 0.8, undefined, false],
    [false, undefined, undefined, undefined, undefined, true],
    [true, undefined, [0, 1], 1, undefined, true],
  ] as const)(
    'closing on drag %s with %o snaps at %o',
    (closesOnDrag, fractions, breakpoints, initial, height, expandToScroll) => {
      // `toEqual` treats an absent key like an undefined one, so rows without fractions pass.
      expect(sheetModalLayout(closesOnDrag, fractions)).toEqual({
        breakpoints,
        initialBreakpoint: initial,
        height,
        expandToScroll,
      });
    },
  );

  it('never opens below its lowest point nor above its largest', () => {
    // The initial 0.4 undercuts min, so 0.4 / 0.8 = 0.5 is the lowest point.
    const layout = sheetModalLayout(false, { initial: 0.4, min: 0.6, max: 0.8 });
    expect(layout.breakpoints?.[0]).toBe(layout.initialBreakpoint);
    expect(Math.max(...(layout.breakpoints ?? []))).toBe(1);
  });
});
