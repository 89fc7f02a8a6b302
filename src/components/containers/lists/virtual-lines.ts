import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * The scroll element of the Ionic page content around `ref` (the page's primary scroller), once
 * the content has made it; none before, or outside a page.
 */
export function useEnclosingScroller(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = ref.current?.closest('ion-content');
    if (!content) return;
    let released = false;
    content
      .getScrollElement()
      .then((element) => {
        if (!released) setScroller(element);
      })
      .catch(() => undefined);
    return () => {
      released = true;
    };
  }, [ref]);
  return scroller;
}

/** The window's size: what a scroller not laid out yet is taken to show. */
function windowRect() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

export interface VirtualLinesOptions {
  /** How many lines there are. */
  readonly count: number;
  /** Line `index`'s identity: measured sizes follow it when lines come and go. */
  readonly keyOf: (index: number) => string;
  /** Line `index`'s size in px before it is laid out (and while it has none, being hidden). */
  readonly estimate: (index: number) => number;
  /** The element that scrolls the lines; none until it is known. */
  readonly scroller: HTMLElement | null;
  /** Where the first line sits in the scroller's content, in px. */
  readonly scrollMargin?: number;
  readonly horizontal?: boolean;
  /** A sideways strip in a right-to-left layout. */
  readonly isRtl?: boolean;
  /** Lines kept beyond each end of the view. */
  readonly overscan?: number;
  /** Room before the first line and after the last, in px. */
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
}

/**
 * Lines of which only those in or near the view are built: the list costs what the screen
 * shows, whatever its length. Each built line's element takes `measure` as its ref and carries
 * `data-index`, so its real size replaces the estimate.
 *
 * Until the scroller is known or laid out, the window's size stands for its view, and a line
 * that measures nothing (not laid out, hidden) keeps its estimate: a list that cannot be
 * measured still shows about a screen of lines, never all of them.
 */
export function useVirtualLines(
  options: VirtualLinesOptions,
): Virtualizer<HTMLElement, HTMLElement> {
  const estimate = useRef(options.estimate);
  estimate.current = options.estimate;
  // The virtualizer draws its owner again itself when the view scrolls or a line is measured.
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this app
  return useVirtualizer<HTMLElement, HTMLElement>({
    count: options.count,
    getItemKey: options.keyOf,
    estimateSize: options.estimate,
    getScrollElement: () => options.scroller,
    scrollMargin: options.scrollMargin ?? 0,
    horizontal: options.horizontal ?? false,
    isRtl: options.isRtl ?? false,
    overscan: options.overscan ?? 2,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    initialRect: windowRect(),
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width > 0 && rect.height > 0 ? rect : windowRect()),
      ),
    // A line is measured when the resize observer reports it, after the frame's layout: read
    // as each line's element arrives, every line would force a layout of its own.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const size =
        entry === undefined
          ? (instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? 0)
          : measureElement(element, entry, instance);
      return size > 0 ? size : estimate.current(index);
    },
    useFlushSync: false,
  });
}
