import 'swiper/css';
import './expandable-page-view.css';

import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';

import { useLanguage } from '#/services/localization';
import { LocalizationService } from '#/services/localization';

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
import { roundedPage } from './pager-math';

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

/**
 * A horizontal pager as high as the page in view: each page is laid out at its own height and
 * measured, and the pager's height follows the page in view, animated once the first change of
 * page has happened.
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

  const swiper = useRef<SwiperInstance | undefined>(undefined);
  useEffect(() => {
    const instance = swiper.current;
    if (instance && !instance.destroyed && instance.rtl !== (dir === 'rtl')) {
      instance.changeLanguageDirection(dir);
    }
  }, [dir, language]);

  // Fixed per controller: a new setting of the pager (an initial page read again mid-swipe)
  // would make it start over and drop the swipe in progress.
  const { onSwiper: attach, ...options } = useMemo(() => controller.swiperOptions(), [controller]);
  const onSwiper = useCallback(
    (instance: SwiperInstance) => {
      swiper.current = instance;
      attach(instance);
    },
    [attach],
  );
  return (
    <div
      className="ruv-expandable-page-view"
      style={{
        height: pagerHeight(state),
        transition: state.animate ? pagerHeightTransition : 'none',
      }}
    >
      <Swiper
        {...options}
        // The pager's own height changes half-way through a swipe; a resize of its box would
        // make the swiper settle on the old page and drop the swipe. Window resizes still count.
        resizeObserver={false}
        dir={dir}
        onSwiper={onSwiper}
      >
        {children.map((child, index) => (
          <SwiperSlide key={index}>
            <OverflowPage
              onSizeChange={(size) => setState((now) => pageMeasured(now, index, size.height))}
            >
              {child}
            </OverflowPage>
          </SwiperSlide>
        ))}
      </Swiper>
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
