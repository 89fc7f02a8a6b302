/*
 * Drives the page controller with a hand-made pager object, so no DOM or library code is needed.
 * The tests set the object's `translate` and call the handlers from `swiperOptions`, as the
 * library would, then read the page, the listener calls and the recorded `slideTo` calls.
 */
import type { Swiper } from 'swiper/types';
import { describe, expect, it, vi } from 'vitest';

import { PageController } from './page-controller';

/**
 * Holds what the controller reads, plus a recording `slideTo` that moves nothing. Pages snap 300
 * px apart.
 */
function fakeSwiper(rtl = false) {
  const swiper = {
    translate: 0,
    rtlTranslate: rtl,
    snapGrid: [0, 300, 600],
    destroyed: false,
    slideTo: vi.fn(),
  };
  return swiper as typeof swiper & Swiper;
}

describe('PageController', () => {
  it('follows the attached pager in either direction and tells its listeners', () => {
    for (const rtl of [false, true]) {
      const controller = new PageController();
      const swiper = fakeSwiper(rtl);
      const options = controller.swiperOptions();
      const heard = vi.fn();
      controller.subscribe(heard);
      options.onSwiper(swiper);
      // Left to right the translation is negated, right to left it is taken as it is. Both give
      // 450 px, and 1 + (450 - 300) / 300 = 1.5.
      swiper.translate = rtl ? 450 : -450;
      options.onSetTranslate(swiper);
      expect(controller.page).toBe(1.5);
      options.onSetTranslate(swiper);
      // Attaching at 0 and repeating the same position leave the page unchanged, so only one of
      // the three updates is heard.
      expect(heard).toHaveBeenCalledOnce();
    }
  });

  it('moves the attached pager, and before that only remembers the page', () => {
    const controller = new PageController({ initialPage: 2, viewportFraction: 0.8 });
    expect(controller.swiperOptions()).toMatchObject({
      initialSlide: 2,
      slidesPerView: 0.8,
      centeredSlides: true,
    });
    controller.jumpToPage(1);
    expect(controller.page).toBe(1);
    const swiper = fakeSwiper();
    controller.attach(swiper);
    controller.animateToPage(2, 250);
    controller.jumpToPage(0);
    expect(swiper.slideTo.mock.calls).toEqual([
      [2, 250],
      [0, 0],
    ]);
    controller.detach(swiper);
    expect(controller.hasClients).toBe(false);
  });
});
