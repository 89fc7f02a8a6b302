/*
 * Renders the pager into a DOM and checks the height and row position it gives itself, with layout
 * replaced by numbers the tests choose. Two maps shared by the tests hold the observed elements
 * and their heights. A test calls `resize`, which sets a height and runs the observer callback;
 * the page then measures itself again, and the new height reaches the pager's inline style. The
 * hooks install the replacements before each test, then restore the browser's own and empty the
 * maps.
 */
import { act, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderWithStore } from '#/testing/render-with-store';

import { ExpandablePageView } from './expandable-page-view';
import { PageController } from './page-controller';

// A resize observer whose changes the test makes: each observed element reports the height
// set on it.
const observed = new Map<Element, ResizeObserverCallback>();
/**
 * An element without an entry measures 0 px high, so before the first `resize` each page reports
 * 0.
 */
const heights = new Map<Element, number>();
class TestResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    // There is one callback per element, so observing an element again replaces the earlier
    // callback.
    observed.set(element, this.callback);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {
    // Only this observer's own entries go. Strict Mode runs effects, cleans them up and runs them
    // again, and the second run's observer must stay registered.
    for (const [element, callback] of observed)
      if (callback === this.callback) observed.delete(element);
  }
}
const original = window.ResizeObserver;
const originalRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  window.ResizeObserver = TestResizeObserver;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // The width never varies, so only a changed height makes a page report again.
    return DOMRect.fromRect({ width: 390, height: heights.get(this) ?? 0 });
  };
});
afterEach(() => {
  window.ResizeObserver = original;
  Element.prototype.getBoundingClientRect = originalRect;
  observed.clear();
  heights.clear();
});

function resize(element: Element, height: number) {
  heights.set(element, height);
  // The entries can be empty because the page's callback reads `getBoundingClientRect` itself.
  // `act` applies the state update before the next line reads the style.
  act(() => observed.get(element)?.([], {} as ResizeObserver));
}

describe('ExpandablePageView', () => {
  it('starts at the estimate and takes each measured height at once, without loops', async () => {
    const controller = new PageController();
    const { container } = await renderWithStore(
      <StrictMode>
        <ExpandablePageView controller={controller} estimatedPageSize={0}>
          {[<p key="a">First</p>, <p key="b">Second</p>]}
        </ExpandablePageView>
      </StrictMode>,
    );
    const pager = container.querySelector<HTMLElement>('.ruv-expandable-page-view')!;
    const [first] = [...container.querySelectorAll('.ruv-size-reporting')];
    expect(pager.style.height).toBe('0px');
    resize(first!, 300);
    expect(pager.style.height).toBe('300px');
    // Only a change of page turns the animation on, and none has happened here, so measured
    // heights apply at once.
    expect(pager.style.transition).toBe('none');
    resize(first!, 300);
    resize(first!, 340);
    expect(pager.style.height).toBe('340px');
  });

  it('draws its pages at rest at once; the pager library then adopts them as they are', async () => {
    const controller = new PageController({ initialPage: 1 });
    const { container } = await renderWithStore(
      <ExpandablePageView controller={controller} estimatedPageSize={0}>
        {[<p key="a">First</p>, <p key="b">Second</p>]}
      </ExpandablePageView>,
    );
    const wrapper = container.querySelector<HTMLElement>('.swiper-wrapper')!;
    const second = container.querySelector('.swiper-slide:nth-child(2) p')!;
    expect(controller.hasClients).toBe(false);
    // Page 1 at full width rests at (0 - 1 * 1) * 100 = -100 %, set before any library code runs.
    expect(wrapper.style.transform).toBe('translateX(-100%)');

    await waitFor(() => expect(controller.hasClients).toBe(true));
    expect(container.querySelector('.swiper')!.classList).toContain('swiper-initialized');
    // The same element must survive: the library takes over the drawn markup instead of building
    // its own.
    expect(container.querySelector('.swiper-slide:nth-child(2) p')).toBe(second);
  });

  it('keeps the page in view measured when pages come and go, and is 0 px without pages', async () => {
    const controller = new PageController();
    const pages = (count: number) =>
      Array.from({ length: count }, (_, i) => <p key={i}>Page {i}</p>);
    const pager = (count: number) => (
      <ExpandablePageView controller={controller} estimatedPageSize={120}>
        {pages(count)}
      </ExpandablePageView>
    );
    const view = await renderWithStore(pager(2));
    const box = view.container.querySelector<HTMLElement>('.ruv-expandable-page-view')!;
    resize(view.container.querySelector('.ruv-size-reporting')!, 260);
    view.rerender(pager(3));
    // The first page stays mounted and does not repeat an unchanged height, so its 260 px must be
    // carried over; going back to the estimate would leave the pager at 120 px.
    expect(box.style.height).toBe('260px');
    view.rerender(pager(0));
    expect(box.style.height).toBe('0px');
  });
});
