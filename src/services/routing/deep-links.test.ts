/*
 * Covers which links are accepted, what path is cut from them, and when launch and later links
 * reach their handler. The handling tests watch the log through a sink, because handleDeepLink
 * returns nothing. The timing tests combine a fake clock with fake app links, so that the test
 * decides when a link arrives and when the launch delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeAppLinks } from '#/platform/app-links';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import {
  authLinkAddress,
  getDeepLinkPath,
  handleDeepLink,
  handleInitialDeepLink,
  initialDeepLinkDelayMs,
  listenForDeepLinks,
} from './deep-links';

const domain = 'vesmor.app';

describe('authLinkAddress', () => {
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['a phone: the app scheme on the app host', true, domain, 'vesmor://app.vesmor.app/'],
    ['a phone built without a domain: none', true, undefined, undefined],
    ['the web: the site of the page', false, domain, 'https://web.vesmor.test/'],
  ])('leads mail links back to %s', (_case, native, webDomain, expected) => {
    // The page origin matters only in the web row, because the native branch returns before
    // looking at it. In the row without a domain, undefined makes the default parameter apply, so
    // that row needs VITE_PRODUCT_WEB_DOMAIN to be unset.
    expect(authLinkAddress(native, webDomain, { origin: 'https://web.vesmor.test' })).toBe(
      expected,
    );
  });
});

describe('getDeepLinkPath', () => {
  // The text after the host is split at the domain. For the row with a repeated domain,
  // "/a/vesmor.app/b" gives "/a/" and "/b", and the first piece is the path. For localhost,
  // "/vesmor.app/plans/shared/p1" gives an empty piece and "/plans/shared/p1", and the second is
  // taken; a single piece means no path. Localhost also needs an explicit port.
  it.each<[string, string | undefined]>([
    ['vesmor://app.vesmor.app/plans/shared/p1', '/plans/shared/p1'],
    ['vesmor://vesmor.app/plans/shared/p1', '/plans/shared/p1'],
    ['https://vesmor.app/plans/shared/p1', '/plans/shared/p1'],
    ['https://app.vesmor.app/plans/shared/p1?x=1', '/plans/shared/p1?x=1'],
    ['https://APP.Vesmor.app/settings', '/settings'],
    // A path ends where the domain appears again.
    ['https://vesmor.app/a/vesmor.app/b', '/a/'],
    // The local development server: the path follows the domain further on.
    ['http://localhost:5173/vesmor.app/plans/shared/p1', '/plans/shared/p1'],
    ['http://localhost:5173/plans/shared/p1', undefined],
    ['http://localhost/vesmor.app/plans/shared/p1', undefined],
    // Only the exact scheme and host count, never a substring of the link.
    ['http://vesmor.app/plans/shared/p1', undefined],
    ['https://evil.test/?next=https://vesmor.app/plans/shared/p1', undefined],
    ['https://vesmor.app.evil.test/plans/shared/p1', undefined],
    ['https://evilvesmor.app/plans/shared/p1', undefined],
    ['https://vesmor.app@evil.test/plans/shared/p1', undefined],
    ['https://www.vesmor.app/plans/shared/p1', undefined],
    ['ftp://vesmor.app/plans/shared/p1', undefined],
    ['not a link vesmor://app.vesmor.app/plans/shared/p1', undefined],
  ])('%s gives %s', (link, path) => {
    expect(getDeepLinkPath(link, domain)).toBe(path);
  });

  it('accepts nothing while the build has no web domain', () => {
    // Passing undefined triggers the default parameter, so the domain is read from the
    // environment. The expectation therefore depends on this block running without the stub that
    // the next block sets.
    expect(getDeepLinkPath('https://vesmor.app/plans/shared/p1', undefined)).toBeUndefined();
  });
});

describe('handleDeepLink', () => {
  let lines: LogLine[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    // handleDeepLink takes no domain argument; getDeepLinkPath reads the setting anew on each
    // call, so stubbing it before the test is enough.
    vi.stubEnv('VITE_PRODUCT_WEB_DOMAIN', domain);
  });
  afterEach(() => {
    // The sink and the environment are shared beyond one test, so both are put back.
    setLogSink(undefined);
    vi.unstubAllEnvs();
  });

  it('logs and drops a shared-plan link, as no screen shows shared plans', () => {
    handleDeepLink(true, 'https://vesmor.app/plans/shared/p1');
    // Filtering by level keeps any debugPrint trace of the incoming link out of the comparison.
    expect(lines.filter((l) => l.level === 'log').map((l) => l.message)).toEqual([
      'Shared plan links cannot be opened in this version; ignored /plans/shared/p1',
    ]);
  });

  // Each row stops at a different step: before the link is parsed, at the missing shared-plan
  // mark, and at the refused host.
  it.each([
    ['an unmounted caller', false, 'https://vesmor.app/plans/shared/p1'],
    ['another path', true, 'https://app.vesmor.app/settings'],
    ['another host', true, 'https://example.test/plans/shared/p1'],
  ])('does nothing for %s', (_, mounted, link) => {
    handleDeepLink(mounted, link);
    expect(lines.filter((l) => l.level === 'log')).toEqual([]);
  });
});

describe('launch and later links', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('handles a later link at once and the launch link 1,500 ms after start', async () => {
    const appLinks = createFakeAppLinks('https://vesmor.app/plans/shared/launch');
    const handled: string[] = [];
    const stop = listenForDeepLinks(
      appLinks,
      () => true,
      (_, link) => handled.push(link),
    );
    // Advancing by zero lets pending promises run, so the launch link is read and its timer is set
    // before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    appLinks.open('https://vesmor.app/plans/shared/later');
    expect(handled).toEqual(['https://vesmor.app/plans/shared/later']);
    // At 1,499 ms the launch link must still be waiting; the next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(initialDeepLinkDelayMs - 1);
    expect(handled).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(handled).toEqual([
      'https://vesmor.app/plans/shared/later',
      'https://vesmor.app/plans/shared/launch',
    ]);
    // Stopping sets a flag at once but removes the listener only after a promise settles, so the
    // flag must cover a link opened in the very next statement.
    stop();
    appLinks.open('https://vesmor.app/plans/shared/after-stop');
    await vi.advanceTimersByTimeAsync(0);
    expect(handled).toHaveLength(2);
  });

  it('drops the launch link when the root goes away before its turn', async () => {
    const handled: string[] = [];
    const stop = listenForDeepLinks(
      createFakeAppLinks('vesmor://vesmor.app/x'),
      () => true,
      (_, l) => handled.push(l),
    );
    // The timer is already set when stop is called, so this exercises clearing it rather than the
    // earlier check of the flag.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(initialDeepLinkDelayMs);
    expect(handled).toEqual([]);
  });

  it.each<[string, string | Error | undefined]>([
    ['no launch link', undefined],
    ['a failing platform', new Error('unavailable')],
  ])('calls nothing with %s', async (_, launch) => {
    const onLink = vi.fn();
    // Both rows must resolve: a missing link is skipped, and a failed read is caught and logged
    // instead of rejecting.
    await expect(
      handleInitialDeepLink(createFakeAppLinks(launch), onLink),
    ).resolves.toBeUndefined();
    expect(onLink).not.toHaveBeenCalled();
  });
});
