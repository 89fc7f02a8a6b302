/*
 * Runs the platform names, the deep-link launcher, the check on web links and the Twitter profile
 * launcher against fakes of the device and of the external links. A table of cases names what the
 * platform does with an address, and the fake records the addresses it was asked to open. The
 * tests compare that record with the result or the toast, so they cover both what was tried and
 * what the user is told.
 */
import { describe, expect, it, vi } from 'vitest';

import { createFakeExternalLinks } from '#/platform/browser';
import { createFakeDeviceInfo, type DeviceDetails } from '#/platform/device';
import { AppLocalization } from '#/utils/localization';

import { ClientInfo } from './client-info';
import { launchDeepLinks, launchTwitter, openLink } from './links';

describe('ClientInfo', () => {
  it.each<[Partial<DeviceDetails>, string, string]>([
    [
      { os: 'android', model: 'Pixel 8', name: 'Pixel 8', osVersion: '13' },
      'Android',
      'Pixel 8 / Android 13',
    ],
    [
      { os: 'ios', model: 'iPhone15,2', name: "Sara's iPhone", osVersion: '17.4' },
      'iOS',
      "Sara's iPhone / iOS 17.4",
    ],
    [{ os: 'linux' }, 'Linux', ''],
    [{ os: 'mac' }, 'MacOS', ''],
    [{ os: 'windows' }, 'Windows', ''],
    [{ os: 'unknown' }, '', ''],
  ])('%o is %s, described as "%s"', async (details, platform, line) => {
    const source = createFakeDeviceInfo(details);
    expect(await ClientInfo.getPlatform(source)).toBe(platform);
    expect(await ClientInfo.getPlatformAndVersion(source)).toBe(line);
  });
});

describe('launchDeepLinks', () => {
  const link = 'twitter://user?id=1';
  const web = 'https://twitter.test/makers';
  // The record says what opening an address gives: `false` for not opened, an Error for a failure,
  // and success for one it does not name. The last column holds attempts, not successes, so with
  // `{ [link]: false }` and a fallback it is both addresses, in order.
  it.each<[string, Record<string, boolean | Error>, string | undefined, boolean, string[]]>([
    ['the link opens', {}, web, true, [link]],
    ['it does not, with a fallback', { [link]: false }, web, true, [link, web]],
    ['it does not, without one', { [link]: false }, undefined, false, [link]],
    ['it fails, with a fallback', { [link]: new Error('x') }, web, true, [link, web]],
    ['it fails, without one', { [link]: new Error('x') }, undefined, false, [link]],
    ['neither opens', { [link]: false, [web]: false }, web, false, [link, web]],
  ])('when %s', async (_, opens, fallback, result, opened) => {
    const links = createFakeExternalLinks(opens);
    expect(await launchDeepLinks(link, fallback, { links })).toBe(result);
    expect(links.opened).toEqual(opened);
  });

  // The first error 'x' is only logged; the fallback is opened from the catch block, where nothing
  // catches again, so 'y' reaches the caller.
  it('fails when the fallback tried after a failure fails too', async () => {
    const links = createFakeExternalLinks({ [link]: new Error('x'), [web]: new Error('y') });
    await expect(launchDeepLinks(link, web, { links })).rejects.toThrow('y');
  });
});

describe('openLink', () => {
  // The text differs from its key by the exclamation mark, so the toast check also shows that the
  // message went through the translation table.
  AppLocalization.setTable('en', { 'Invalid link': 'Invalid link!' });

  // An empty list of attempts with a toast means the link was refused before the platform was
  // asked; an address in the list with a toast means the platform was asked and did not open it.
  it.each<[string, string | undefined, Record<string, boolean | Error>, string[], boolean]>([
    ['a web link', 'https://meet.example.test/abc', {}, ['https://meet.example.test/abc'], false],
    ['a plain http link', 'http://example.test', {}, ['http://example.test'], false],
    ['an absent link', undefined, {}, [], true],
    [
      'a link no app opens',
      'https://x.test/',
      { 'https://x.test/': false },
      ['https://x.test/'],
      true,
    ],
    [
      'a failing platform',
      'https://x.test/',
      { 'https://x.test/': new Error('boom') },
      ['https://x.test/'],
      true,
    ],
    ['another scheme', 'intent://scan#Intent;scheme=zxing;end', {}, [], true],
    ['a script', 'javascript:alert(1)', {}, [], true],
    ['a file', 'file:///etc/passwd', {}, [], true],
    ['text that is no link', 'see the board', {}, [], true],
  ])('with %s', async (_, link, opens, opened, toast) => {
    const links = createFakeExternalLinks(opens);
    const showErrorToast = vi.fn();
    await openLink(link, { links, showErrorToast });
    expect(links.opened).toEqual(opened);
    expect(showErrorToast.mock.calls).toEqual(toast ? [['Invalid link!']] : []);
  });
});

describe('launchTwitter', () => {
  it('opens the web profile when the Twitter app is missing', async () => {
    // The profile is read from the environment at call time and needs both values; with one
    // missing, `launchTwitter` would return without opening anything.
    vi.stubEnv('VITE_TWITTER_PROFILE_ID', '12345');
    vi.stubEnv('VITE_TWITTER_PROFILE_URL', 'https://twitter.test/makers');
    const links = createFakeExternalLinks({ 'twitter://user?id=12345': false });
    try {
      launchTwitter({ links });
      // `launchTwitter` returns before the links are tried, so the test polls for the second
      // attempt.
      await vi.waitFor(() =>
        expect(links.opened).toEqual(['twitter://user?id=12345', 'https://twitter.test/makers']),
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
