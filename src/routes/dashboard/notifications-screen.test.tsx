/*
 * Exercises the announcements from the store down to the rendered text: the sheet with its age
 * groups, the single card, and the Markdown inside it. The sheet tests seed a store, open the
 * sheet as an overlay and read the groups back from the DOM, so the selectors, the screen and the
 * cards run together. The card and Markdown tests render those components directly, with fake
 * services standing in for the platform where a test needs them. Ages are counted from a fixed
 * clock, so a test's dates must be made after it is set.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RuvOverlays } from '#/components/overlays';
import type { Tell } from '#/models/tells/tell';
import { useFakeSettingsServices } from '#/routes/settings/testing/fake-settings-services';
import { fetchManySuccess, ItemsState, setMany } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeTell } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { maximumMarkdownNesting } from './markdown-nesting';
import { NotificationsScreen } from './notifications-screen';
import { TellCard } from './tell-card';
import { TellMarkdown } from './tell-markdown';

// Wednesday 11 March 2026, 09:30 in the tests' zone.
beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor polls on them and would hang if they
  // were frozen too.
  vi.useFakeTimers({ now: DateTime.local(2026, 3, 11, 9, 30).toDate(), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The day may run outside the month and has to roll over: 40 days ago asks for 11 - 40 = day -29
 * of March, which is 30 January, and -1 gives tomorrow, the 12th.
 */
const daysAgo = (days: number) => DateTime.local(2026, 3, 11 - days, 8, 5);

/**
 * Puts a plain page behind the sheet, opens the sheet over it and returns only once the overlay is
 * up, so callers can query it at once. It expects no overlay to be open beforehand, since it waits
 * for a count of exactly one.
 */
async function openAnnouncements(tells: readonly Tell[], isFetching = false) {
  const rendered = await renderWithStore(<p>behind</p>, {
    state: stateWith({ tells: new ItemsState('Tell', isFetching, tells) }),
  });
  // The void drops whatever ruvSheet returns; a promise handed back to act would turn it into an
  // asynchronous call that has to be awaited.
  act(() => void RuvOverlays.ruvSheet(<NotificationsScreen />));
  await waitForOverlays(1);
  return { ...rendered, sheet: await topSheet() };
}

/**
 * Reads the groups as the DOM shows them. Titles of closed groups are listed too, since a closed
 * details element keeps its children, and so are those of cards shown in their plain form.
 */
const groups = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('details')].map((group) => ({
    title: group.querySelector('summary')?.textContent,
    open: group.open,
    tells: [...group.querySelectorAll('.tell-card-title')].map((title) => title.textContent),
  }));

describe('the announcements sheet', () => {
  it('shows the loader while fetching, then the groups by age with only the first open', async () => {
    const { sheet, store } = await openAnnouncements([], true);
    expect(sheet.querySelector('.tells-loading')).not.toBeNull();
    expect(groups(sheet)).toEqual([]);

    // The items arrive in a jumbled order, so the order expected below has to come from the
    // grouping. They are set before the fetch is marked as finished, and one act covers both, so
    // the assertions see the final state.
    act(() => {
      store.dispatch(
        setMany('Tell', [
          makeTell({ title: 'Forty', date: daysAgo(40) }),
          makeTell({ title: 'Today', date: daysAgo(0) }),
          makeTell({ title: 'Twenty', date: daysAgo(20) }),
          makeTell({ title: 'Tomorrow', date: daysAgo(-1) }),
          makeTell({ title: 'Five', date: daysAgo(5) }),
        ]),
      );
      store.dispatch(fetchManySuccess('Tell'));
    });
    await waitFor(() => expect(sheet.querySelector('.tells-loading')).toBeNull());
    // Tomorrow counts as new and comes before today: within a group the latest date is first. Ages
    // of 5, 20 and 40 days land in one group each.
    expect(groups(sheet)).toEqual([
      { title: 'New', open: true, tells: ['Tomorrow', 'Today'] },
      { title: 'This week', open: false, tells: ['Five'] },
      { title: 'This month', open: false, tells: ['Twenty'] },
      { title: 'Earlier', open: false, tells: ['Forty'] },
    ]);
  });

  it('opens the first group present when nothing is new, and visits on every opening', async () => {
    const logged: LogLine[] = [];
    // The sink is shared by the whole module, so it is taken away in the finally block even when
    // an assertion fails; otherwise later tests would keep logging into this array.
    setLogSink((line) => logged.push(line));
    try {
      const { sheet } = await openAnnouncements([makeTell({ title: 'Old', date: daysAgo(20) })]);
      expect(groups(sheet)).toEqual([{ title: 'This month', open: true, tells: ['Old'] }]);
      // The first sheet has to be gone before the second opens. Only a fresh mount runs the visit
      // again, which is what makes the count below two.
      act(() => RuvOverlays.pop());
      await waitForOverlays(0);
      act(() => void RuvOverlays.ruvSheet(<NotificationsScreen />));
      await waitForOverlays(1);
      expect(logged.filter((line) => line.message === 'Visit notifications')).toHaveLength(2);
    } finally {
      setLogSink(undefined);
    }
  });
});

describe('an announcement that cannot be shown', () => {
  it('shows its texts as written, and leaves the other cards and the sheet be', async () => {
    const broken = makeTell({
      title: 'Broken',
      body: 'Its body',
      // A value the card cannot lay out, as a row its reader let through would be.
      markdown: { not: 'text' } as unknown as string,
      date: daysAgo(0),
    });
    const { sheet } = await openAnnouncements([
      broken,
      makeTell({ title: 'Fine', body: 'All good', date: daysAgo(1) }),
    ]);
    // The broken card keeps its place at the head of the group, and the one from yesterday still
    // counts as new.
    expect(groups(sheet)).toEqual([{ title: 'New', open: true, tells: ['Broken', 'Fine'] }]);
    const plain = sheet.querySelector('.tell-card-plain')!;
    expect(plain.querySelector('.tell-card-title')?.textContent).toBe('Broken');
    expect(plain.textContent).toContain('Its body');
    expect(within(sheet).getByText('All good')).toBeTruthy();
  });
});

describe('an announcement card', () => {
  const renderCard = (tell: Tell) => renderWithStore(<TellCard tell={tell} />);

  it('shows the icon by type, the time, the body and the points', async () => {
    const { container } = await renderCard(
      makeTell({
        type: 'task',
        title: 'Exams',
        body: 'Good luck!',
        points: ['Sleep well', 'Eat breakfast'],
        date: DateTime.local(2026, 3, 11, 14, 7),
      }),
    );
    // The icon is read as a property of the custom element and compared with the imported icon
    // data.
    expect((container.querySelector('.tell-card-icon') as HTMLIonIconElement).icon).toBe(
      informationCircleOutline,
    );
    expect(screen.getByText('02:07 PM')).toBeTruthy();
    expect(screen.getByText('Good luck!')).toBeTruthy();
    // The dash is part of each point's text content, with no space between it and the words.
    expect([...container.querySelectorAll('.tell-card-point')].map((p) => p.textContent)).toEqual([
      '-Sleep well',
      '-Eat breakfast',
    ]);
  });

  // Announcements come from the backend as UTC times; the card reads them on the device's clock.
  it.each([
    ['a local time', DateTime.local(2026, 3, 11, 14, 7)],
    ['a UTC time as the backend sends it', DateTime.utc(2026, 3, 11, 11, 7)],
  ])('shows the time of day in the device zone, from %s', async (_, date) => {
    // 14:07 local and 11:07 UTC are the same moment only in a zone three hours ahead of UTC, so
    // the second row holds only when the tests run in such a zone.
    await renderCard(makeTell({ date }));
    expect(screen.getByText('02:07 PM')).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['the installed version', '1.2.3', "You're up to date"],
    ['another version', '2.0.0', 'Update now'],
  ])('offers an update by the version: %s', async (_, version, label) => {
    const fakes = useFakeSettingsServices({ version: { version: '1.2.3', build: '45' } });
    const { container } = await renderCard(makeTell({ type: 'update', title: 'v2', version }));
    expect((container.querySelector('.tell-card-icon') as HTMLIonIconElement).icon).toBe(
      downloadOutline,
    );
    // The installed version arrives asynchronously, so the button's label may still change after
    // the first render; findByRole waits for the expected one.
    const button = await screen.findByRole('button', { name: label });
    fireEvent.click(button);
    // An empty asynchronous act lets the promises started by the click settle before the store's
    // counter is read.
    await act(async () => {});
    expect(fakes.storeListing.opened).toBe(label === 'Update now' ? 1 : 0);
  });

  it('counts an unknown installed version as none until the platform answers', async () => {
    useFakeSettingsServices({ version: { version: '1.2.3', build: '45' } });
    // The announcement names no version. Before the platform answers, undefined equals undefined
    // and the card reads as up to date; once 1.2.3 is known the two differ and the label changes.
    // The first check must therefore be synchronous.
    await renderCard(makeTell({ type: 'update', title: 'Any' }));
    // Both versions are missing at first, then the installed one is known.
    expect(screen.getByRole('button', { name: "You're up to date" })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Update now' })).toBeTruthy();
  });

  it.each<[string | undefined, boolean]>([
    ['feedback', true],
    ['https://example.test/feedback', false],
    [undefined, false],
  ])('with the link %s shows the feedback button: %s', async (link, shown) => {
    useFakeSettingsServices();
    await renderCard(makeTell({ link }));
    // The button depends on the exact word "feedback" as the link. A web address that merely
    // contains the word does not bring it up, nor does a missing link.
    const button = screen.queryByRole('button', { name: 'Send us feedback ❤️' });
    expect(button !== null).toBe(shown);
    if (!button) return;
    fireEvent.click(button);
    expect(within(await topSheet()).getByText('Feedback')).toBeTruthy();
  });
});

/**
 * List items are left out, so that a nested list adds one level through its ul or ol and not a
 * second through its li.
 */
const nestingMarks = 'blockquote, ul, ol, em, strong';

/** The most quotes, lists and emphases one element of the rendered text sits in. */
function deepestNesting(root: Element): number {
  let deepest = 0;
  for (const element of root.querySelectorAll('*')) {
    let depth = 0;
    // Climbs from the element to the root, counting the element itself but not the root: an em in
    // a ul in a blockquote gives 3.
    for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
      if (at.matches(nestingMarks)) depth++;
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

describe('the announcements Markdown', () => {
  it.each([
    ['5,000 nested quotes', `${'> '.repeat(5000)}deepest`],
    [
      'a 600-deep list',
      Array.from({ length: 600 }, (_, i) => `${'  '.repeat(i)}- deepest`).join('\n'),
    ],
    ['20,000 nested emphasis marks', `${'*'.repeat(10_000)}deepest${'*'.repeat(10_000)}`],
  ])('with %s shows the levels past the bound as text', async (_case, markdown) => {
    const { container } = await renderWithStore(
      <TellMarkdown markdown={markdown} onOpenLink={() => undefined} />,
    );
    const text = container.querySelector('.tell-markdown')!;
    // The innermost word must survive, since levels past the bound are kept as text and not cut
    // off. The lower limit on the depth shows that nesting within the bound is still rendered.
    expect(text.textContent).toContain('deepest');
    const depth = deepestNesting(text);
    expect(depth).toBeGreaterThan(1);
    expect(depth).toBeLessThanOrEqual(maximumMarkdownNesting);
  });

  it('renders no raw HTML and makes only web links links, opened by the app', async () => {
    const fakes = useFakeSettingsServices();
    const { container } = await renderWithStore(
      <TellCard
        tell={makeTell({
          markdown: [
            'Read **this**.',
            '<img src=x onerror="alert(1)"><script>alert(2)</script><b>raw</b>',
            '[site](https://example.test/news) [web](http://example.test/) ' +
              '[script](javascript:alert(3)) [mail](mailto:a@example.test) [app](vesmor://x)',
          ].join('\n\n'),
        })}
      />,
    );
    const markdown = container.querySelector('.tell-markdown')!;
    expect(markdown.querySelector('strong')?.textContent).toBe('this');
    expect(markdown.querySelector('img, script, b')).toBeNull();
    // The attribute's name is missing even from the serialized markup, so raw HTML is dropped and
    // not shown as escaped text.
    expect(markdown.innerHTML).not.toContain('onerror');
    const links = [...markdown.querySelectorAll('a')];
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['site', 'https://example.test/news'],
      ['web', 'http://example.test/'],
    ]);
    // Links with other schemes lose their anchor but keep their label as text.
    expect(markdown.textContent).toContain('script');
    expect(markdown.textContent).toContain('mail');
    fireEvent.click(links[0]!);
    expect(fakes.calls).toContain('open link https://example.test/news');
  });
});
