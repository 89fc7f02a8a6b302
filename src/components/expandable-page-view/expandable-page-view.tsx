import 'swiper/css';
import './expandable-page-view.css';

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type PagerLibrary from 'swiper';
import type { Swiper as SwiperInstance } from 'swiper/types';

import { useLanguage } from '#/services/localization';
import { LocalizationService } from '#/services/localization';
import { afterFirstScreen } from '#/utils/helpers/first-screen';
import { createLogger } from '#/utils/helpers/logger';

import type { PageController } from './page-controller';
import {
  followPage,
  initialPagerHeights,
  pageCountChanged,
  pageMeasured,
  pagerHeight,
  type PagerHeights,
  pagerHeightTransition,
} from './pager-heights';
import { restingRowOffset, roundedPage } from './pager-math';

const logger = createLogger('📖 Pager');

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ExpandablePageViewProps {
  /** The pages. */
  readonly children: readonly ReactNode[];
  /** Owned by the caller, which keeps it for the life of its screen. */
  readonly controller: PageController;
  /** Called with the page in view whenever it changes (half-way through a swipe). */
  readonly onPageChanged?: (page: number) => void;
  /** The height assumed for a page until it has been measured, in px. */
  readonly estimatedPageSize: number;
}

let pagerLibrary: Promise<typeof PagerLibrary> | undefined;

/** The pager library's code, fetched once; the pager shows its page without it until then. */
export function loadPagerLibrary(): Promise<typeof PagerLibrary> {
  return (pagerLibrary ??= import('swiper').then((module) => module.default));
}

/**
 * A horizontal pager as high as the page in view: each page is laid out at its own height and
 * measured, and the pager's height follows the page in view, animated once the first change of
 * page has happened. It is drawn at once, resting on its page; the code that makes it swipe
 * comes once the screen is up, so a screen that opens on a pager waits only for its pages.
 */
export function ExpandablePageView({
  children,
  controller,
  onPageChanged,
  estimatedPageSize,
}: ExpandablePageViewProps) {
  const language = useLanguage();
  const dir = LocalizationService.instance.dir;
  const [state, setState] = useState<PagerHeights>(() =>
    initialPagerHeights(children.length, estimatedPageSize, controller.page),
  );
  if (state.heights.length !== Math.max(0, children.length)) {
    setState(pageCountChanged(state, children.length, estimatedPageSize));
  }

  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });
  useEffect(() => {
    let shown = roundedPage(controller.page);
    return controller.subscribe(() => {
      const page = controller.page;
      setState((now) => followPage(now, page));
      if (roundedPage(page) !== shown) {
        shown = roundedPage(page);
        onChanged.current?.(shown);
      }
    });
  }, [controller]);

  const container = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  const count = children.length;

  // Until the pager moves, its row rests on the controller's page.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element || swiper.current) return;
    const fraction = controller.viewportFraction;
    const wrapper = element.querySelector<HTMLElement>(':scope > .swiper-wrapper');
    if (!wrapper) return;
    const offset = restingRowOffset(roundedPage(controller.page), fraction, dir === 'rtl');
    wrapper.style.transform = offset === 0 ? '' : `translateX(${offset}%)`;
    for (const slide of wrapper.children) {
      (slide as HTMLElement).style.width = fraction === 1 ? '' : `${fraction * 100}%`;
    }
  }, [controller, dir, count]);

  // Once the screen is up, the pager library takes over the pages drawn above.
  useEffect(() => {
    let stopped = false;
    const cancel = afterFirstScreen(() => {
      if (stopped) return;
      loadPagerLibrary()
        .then((Swiper) => {
          const element = container.current;
          if (stopped || !element) return;
          const { onSwiper, onDestroy, onSetTranslate, onTransitionEnd, onResize, ...options } =
            controller.swiperOptions();
          const instance = new Swiper(element, {
            ...options,
            // The pager's own height changes half-way through a swipe; a resize of its box would
            // make it settle on the old page and drop the swipe. Window resizes still count.
            resizeObserver: false,
            // A swipe may start on a button (the onboarding's language choice is two); fields
            // still keep the finger for selecting their text.
            focusableElements: 'input, select, option, textarea, video, label',
            on: {
              destroy: onDestroy,
              setTranslate: onSetTranslate,
              transitionEnd: onTransitionEnd,
              resize: onResize,
            },
          });
          swiper.current = instance;
          onSwiper(instance);
        })
        .catch((error: unknown) => logger.warn('❌ The pager could not start', error));
    });
    return () => {
      stopped = true;
      cancel();
      swiper.current?.destroy(true, false);
      swiper.current = undefined;
    };
  }, [controller]);

  // Pages that came or went are laid out again.
  useLayoutEffect(() => {
    const instance = swiper.current;
    if (instance && !instance.destroyed) instance.update();
  }, [count]);

  useEffect(() => {
    const instance = swiper.current;
    if (instance && !instance.destroyed && instance.rtl !== (dir === 'rtl')) {
      instance.changeLanguageDirection(dir);
    }
  }, [dir, language]);

  // The pager lays its pages out again when its width changes (shown at last, a turned phone);
  // never for its own height, which follows the pages and changes half-way through a swipe.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const instance = swiper.current;
      if (!instance || instance.destroyed) return;
      if (element.clientWidth !== instance.width) instance.update();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      className="ruv-expandable-page-view"
      style={{
        height: pagerHeight(state),
        transition: state.animate ? pagerHeightTransition : 'none',
      }}
    >
      {/* The library's own markup, which it adopts once it has loaded. */}
      <div ref={container} className="swiper" dir={dir}>
        <div className="swiper-wrapper">
          {children.map((child, index) => (
            <div key={index} className="swiper-slide">
              <OverflowPage
                onSizeChange={(size) => setState((now) => pageMeasured(now, index, size.height))}
              >
                {child}
              </OverflowPage>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A page at its own height, whatever the pager's height: aligned to the top, measured. */
export function OverflowPage({
  onSizeChange,
  children,
}: {
  readonly onSizeChange: (size: Size) => void;
  readonly children?: ReactNode;
}) {
  return (
    <div className="ruv-overflow-page">
      <SizeReportingWidget onSizeChange={onSizeChange}>{children}</SizeReportingWidget>
    </div>
  );
}

/**
 * Reports the laid-out size of its content after it is drawn and after every change of it;
 * a size equal to the last one reported is not reported again.
 */
export function SizeReportingWidget({
  onSizeChange,
  children,
}: {
  readonly onSizeChange: (size: Size) => void;
  readonly children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onSizeChange);
  useLayoutEffect(() => {
    report.current = onSizeChange;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let last: Size | undefined;
    const measure = () => {
      if (!element.isConnected) return;
      const { width, height } = element.getBoundingClientRect();
      if (last && last.width === width && last.height === height) return;
      last = { width, height };
      report.current(last);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="ruv-size-reporting">
      {children}
    </div>
  );
}
