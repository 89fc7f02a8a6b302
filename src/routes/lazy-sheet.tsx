import type { ComponentType, ReactNode } from 'react';

import { lazyScreen } from '#/routes/lazy-screen';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('📦 Screens');

/** Opens a view in a sheet (`ruvSheet`, `ruvSheetGradual`…). */
export type SheetOpener = (view: ReactNode) => Promise<unknown>;

/** A sheet in a chunk of its own, opened once its code has arrived. */
export interface LazySheet<P extends object = Record<never, never>> {
  /** Fetches the sheet's code, then opens it with `props` through the opener. */
  open(opener: SheetOpener, props: P): void;
  /** Fetches the sheet's code now, so that it opens at once; the same promise on every call. */
  prefetch(): Promise<unknown>;
}

/**
 * A sheet loaded on first use (and fetched while the app is idle, as every lazy screen is). It
 * opens only once its code is there, so that the sheet page reports its heights in its first
 * layout, as a sheet opened at once does.
 */
export function lazySheet<P extends object>(load: () => Promise<ComponentType<P>>): LazySheet<P> {
  const screen = lazyScreen(load);
  return {
    open(opener, props) {
      (screen.prefetch() as Promise<ComponentType<P>>)
        .then((View) => opener(<View {...props} />))
        .catch((error: unknown) => logger.warn('❌ A sheet could not be opened', error));
    },
    prefetch: screen.prefetch,
  };
}
