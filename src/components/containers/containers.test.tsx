/*
 * Checks the lists, the small views and the animated switcher through the DOM they render. The
 * list cases share two tiny builders whose i and hr tags let items and separators be told apart
 * and counted by tag name. Most cases render once and look; the long strip is also scrolled and
 * then awaited, and the switcher is re-rendered under a fake clock so that its fade can be stepped
 * through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { renderWithStore } from '#/testing/render-with-store';

import { ColorSquare } from './color-square';
import { DisplayedBadge } from './displayed-badge';
import { RuvColumn, RuvScrollableRow, RuvStaticColumn, RuvStaticRow } from './lists/ruv-lists';
import { RuvAnimatedSwitcher } from './ruv-animated-switcher';
import { RuvGestureDetector } from './ruv-gesture-detector';

const item = (index: number) => <i>item {index}</i>;
const gap = <hr />;

describe('lists', () => {
  it.each([
    [
      'RuvColumn',
      (count: number) => <RuvColumn itemCount={count} itemBuilder={item} separator={gap} />,
    ],
    [
      'RuvScrollableRow',
      (count: number) => <RuvScrollableRow itemCount={count} itemBuilder={item} separator={gap} />,
    ],
  ])('%s puts the separator between neighbours only', async (_, build) => {
    // Separators number one less than the items, so 3 items read I-I-I, and a single item has
    // none. A count of -1 must behave like 0 and render nothing rather than throw.
    for (const [count, shown] of [
      [0, ''],
      [1, 'I'],
      [3, 'I-I-I'],
      [-1, ''],
    ] as const) {
      const { container, unmount } = await renderWithStore(build(count));
      const list = container.querySelector('.ruv-column, .ruv-scrollable-row');
      // Only direct children of the list are read, which turns its layout into a string: HR
      // becomes a dash and whatever wraps an item becomes I. A missing list element also yields an
      // empty string.
      const parts = [...(list?.children ?? [])].map((child) =>
        child.tagName === 'HR' ? '-' : 'I',
      );
      expect(parts.join('')).toBe(shown);
      // Each count gets a fresh mount, so nothing from the previous list is left in the document
      // for the next round.
      unmount();
    }
  });

  it.each([
    ['RuvStaticColumn', RuvStaticColumn],
    ['RuvStaticRow', RuvStaticRow],
  ])('%s builds items 0 to count - 1 in order, none for 0', async (_, List) => {
    const { container, rerender } = await renderWithStore(
      <List itemCount={3} itemBuilder={item} />,
    );
    expect([...container.querySelectorAll('i')].map((i) => i.textContent)).toEqual([
      'item 0',
      'item 1',
      'item 2',
    ]);
    // Going from 3 items to 0 on the same mounted list proves that old items are removed, not
    // merely that an empty list starts empty.
    rerender(<List itemCount={0} itemBuilder={item} />);
    expect(container.querySelectorAll('i')).toHaveLength(0);
  });

  it('builds only the items of a long strip in or near its view, following its scroll', async () => {
    // Recovers the indexes of the items now in the DOM from their text: "item 500" splits at the
    // space and gives 500.
    const built = (strip: HTMLElement) =>
      [...strip.querySelectorAll('i')].map((i) => Number(i.textContent.split(' ')[1]));
    const { container } = await renderWithStore(
      <RuvScrollableRow
        itemCount={1000}
        itemBuilder={item}
        separator={gap}
        itemKey={(i) => `key ${i}`}
        estimatedItemExtent={160}
      />,
    );
    const strip = container.querySelector<HTMLElement>('.ruv-scrollable-row')!;
    expect(built(strip)[0]).toBe(0);
    // The bound is loose on purpose: fewer than 20 of 1000 shows that the strip is windowed
    // without fixing how many extra items it builds beside the view.
    expect(built(strip).length).toBeLessThan(20);
    // Each built item keeps its separator, but the last of the strip.
    expect(strip.querySelectorAll('hr')).toHaveLength(built(strip).length);

    // jsdom lays nothing out: the strip is given the width of its content, which it says.
    Object.defineProperty(strip, 'scrollWidth', { get: () => 160 * 1000 });
    act(() => {
      // Half way along: 160 px times 500 is 80000 of the 160000 px content, so item 500 starts at
      // the left edge. Setting scrollLeft fires no event in jsdom, hence the explicit scroll
      // event.
      strip.scrollLeft = 160 * 500;
      fireEvent.scroll(strip);
    });
    await waitFor(() => expect(built(strip)).toContain(500));
    // Item 0 must be gone as well; otherwise the strip would only add items while scrolling and
    // grow without limit.
    expect(built(strip)).not.toContain(0);
    expect(built(strip).length).toBeLessThan(20);
  });

  it('lets the keyboard reach a sideways strip only when its items cannot be reached', async () => {
    const { container } = await renderWithStore(
      <>
        <RuvScrollableRow itemCount={2} itemBuilder={item} separator={gap} />
        <RuvScrollableRow
          itemCount={2}
          itemBuilder={(i) => <button type="button">day {i}</button>}
          separator={gap}
        />
      </>,
    );
    const [plain, controls] = [...container.querySelectorAll<HTMLElement>('.ruv-scrollable-row')];
    // Plain items cannot take focus, so the strip itself becomes a tab stop. The second strip
    // holds buttons that are tab stops already, and must carry no tabindex attribute at all.
    expect(plain?.tabIndex).toBe(0);
    expect(controls?.getAttribute('tabindex')).toBeNull();
  });
});

describe('small views', () => {
  it('draws a 16 px swatch with a third for corners and a sixth for its border', async () => {
    const { container } = await renderWithStore(
      <>
        <ColorSquare color={0xff5077cc} size={16} />
        <ColorSquare size={16} />
      </>,
    );
    const [coloured, plain] = [...container.querySelectorAll<HTMLElement>('.ruv-color-square')];
    expect(coloured?.style.borderRadius).toBe(`${16 / 3}px`);
    expect(coloured?.style.borderWidth).toBe(`${16 / 6}px`);
    // The colour number is read as alpha, red, green, blue: in 0xff5077cc, 50 is 80, 77 is 119 and
    // cc is 204.
    expect(coloured?.style.borderColor).toBe('rgb(80, 119, 204)');
    // The raw attribute is read here because a border shorthand containing var() does not resolve
    // into a separate border colour.
    expect(plain?.getAttribute('style')).toContain('var(--ruv-bg3)');
  });

  it('says whether the badge marks the displayed item', async () => {
    await renderWithStore(
      <>
        <DisplayedBadge isDisplayed />
        <DisplayedBadge isDisplayed={false} />
      </>,
      { language: 'ar' },
    );
    expect(screen.getByRole('img', { name: 'معروض' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'غير معروض' })).toBeTruthy();
  });

  it('makes a gesture detector a button around plain content and not around a control', async () => {
    const onTap = vi.fn();
    await renderWithStore(
      <>
        <RuvGestureDetector onTap={onTap} child={<span>Plan card</span>} />
        <RuvGestureDetector onTap={onTap} child={<button type="button">Inner</button>} />
      </>,
    );
    const card = screen.getByRole('button', { name: 'Plan card' });
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Inner' }));
    // One call comes from Enter on the card and one from the click on Inner. Inner has no handler
    // of its own, so its call must come from the detector around it.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The two are the card and Inner itself; a third would mean a button role wrapped around a
    // real button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('RuvAnimatedSwitcher', () => {
  it('fades the old view out once the new one is of another kind', async () => {
    // Letting the fake clock also move with real time keeps awaited rendering from hanging on a
    // timer.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Both components are declared once, outside the builders, so their identity is stable
      // across renders. Two List views therefore count as the same kind, and only the change to
      // Empty starts a fade.
      const Empty = () => <p>No plans</p>;
      const List = ({ n }: { n: number }) => <p>{n} plans</p>;
      const { container, rerender } = await renderWithStore(
        <RuvAnimatedSwitcher builder={() => <List n={1} />} />,
      );
      rerender(<RuvAnimatedSwitcher builder={() => <List n={2} />} />);
      expect(container.querySelectorAll('.ruv-switcher-item')).toHaveLength(1);
      expect(screen.getByText('2 plans')).toBeTruthy();

      rerender(<RuvAnimatedSwitcher builder={() => <Empty />} />);
      // During the fade both views are mounted, and the leaving one keeps its last content, 2
      // plans rather than 1.
      expect(container.querySelector('.ruv-leaving')?.textContent).toBe('2 plans');
      expect(container.querySelector('.ruv-entering')?.textContent).toBe('No plans');
      // The void drops the return value of the timer call, so act receives a callback that returns
      // nothing.
      act(() => void vi.advanceTimersByTime(60));
      expect(screen.queryByText('2 plans')).toBeNull();
      expect(container.querySelectorAll('.ruv-switcher-item')).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
