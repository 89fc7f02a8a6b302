import type { Swiper } from 'swiper/types';

import { fractionalPage } from './pager-math';

export interface PageControllerOptions {
  /** The page shown first (default 0). */
  readonly initialPage?: number;
  /** The share of the pager's width one page takes; below 1 the page in view is centred. */
  readonly viewportFraction?: number;
}

/**
 * The controller of a pager, owned by the screen that shows it: where the pager is (a
 * fractional page), listeners that hear every move, and jumps or animations to a page. One
 * controller drives one pager at a time.
 */
export class PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  private current: number;
  private swiper: Swiper | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.current = this.initialPage;
  }

  /** The fractional page: 1.5 is half-way between the second and third page. */
  get page(): number {
    return this.current;
  }

  /** Whether a pager is attached. */
  get hasClients(): boolean {
    return this.swiper !== undefined;
  }

  /** Calls the listener on every move of the pager; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    if (this.swiper) this.swiper.slideTo(page, 0);
    else this.move(page);
  }

  animateToPage(page: number, durationMs = 300): void {
    if (this.swiper) this.swiper.slideTo(page, durationMs);
    else this.move(page);
  }

  /** The pager's settings that come from this controller, for `<Swiper>`. */
  swiperOptions() {
    const fraction = this.viewportFraction;
    return {
      initialSlide: Math.round(this.current),
      slidesPerView: fraction,
      centeredSlides: fraction < 1,
      onSwiper: this.attach,
      onDestroy: this.detach,
      onSetTranslate: this.follow,
      onTransitionEnd: this.follow,
      onResize: this.follow,
    };
  }

  /** Binds the controller to a pager (given to `<Swiper onSwiper>`). */
  readonly attach = (swiper: Swiper): void => {
    this.swiper = swiper;
    this.follow(swiper);
  };

  readonly detach = (swiper: Swiper): void => {
    if (this.swiper === swiper) this.swiper = undefined;
  };

  private readonly follow = (swiper: Swiper): void => {
    if (swiper !== this.swiper || swiper.destroyed) return;
    const offset = swiper.rtlTranslate ? swiper.translate : -swiper.translate;
    this.move(fractionalPage(offset, swiper.snapGrid));
  };

  private move(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of this.listeners) listener();
  }
}
