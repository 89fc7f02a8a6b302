import { createContext, useContext, useLayoutEffect } from 'react';

/**
 * The heights of a sheet page, as fractions of the screen height: where it opens and how far
 * it may be dragged down and up.
 */
export interface SheetFractions {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /**
   * The page keeps a bar at its bottom edge in view at every height, and its content scrolls at
   * every height instead of first growing the sheet to its largest.
   */
  readonly pinnedFooter?: boolean;
}

/** What the view inside an overlay tells the overlay about itself. */
export interface OverlayReport {
  /** The overlay's accessible name: the view's title. */
  readonly label?: string;
  /** Sheet pages only; read once, before the sheet opens. */
  readonly sheet?: SheetFractions;
}

export interface OverlayHost {
  report(report: OverlayReport): void;
}

/** Set by the overlay host around the view it shows. */
export const OverlayHostContext = createContext<OverlayHost | undefined>(undefined);

/**
 * Tells the overlay showing this view its name and, for a sheet page, its heights. It runs in the
 * layout phase of the view's first render, so the sheet opens at the right height; outside an
 * overlay it does nothing.
 */
export function useOverlayReport(label: string | undefined, sheet?: SheetFractions): void {
  const host = useContext(OverlayHostContext);
  const { initial, min, max, pinnedFooter } = sheet ?? {};
  useLayoutEffect(() => {
    host?.report({
      label,
      sheet: initial === undefined ? undefined : { initial, min: min!, max: max!, pinnedFooter },
    });
  }, [host, label, initial, min, max, pinnedFooter]);
}
