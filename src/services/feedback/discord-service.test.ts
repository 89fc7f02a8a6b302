/*
 * Sends feedback through a DiscordService built on a recording fetch and fake device information,
 * then inspects the recorded request or the rejection. The successful cases parse or compare the
 * JSON body, because the message layout and its fencing are what the receiving channel depends on.
 */
import { describe, expect, it } from 'vitest';

import { createFakeDeviceInfo } from '#/platform/device';
import {
  createRecordingFetch,
  type FakeReply,
  nth,
} from '#/services/vesmor-api/testing/recording-fetch';

import { DiscordService } from './discord-service';

const webhookUrl = 'https://chat.example.test/api/webhooks/1/secret';

/**
 * Leaving webhookUrl out gives the test address, while null builds a service without one. Null is
 * needed because the ?? fallback would replace undefined with the address again. A version error
 * makes reading the app version fail.
 */
function makeService(
  reply: FakeReply,
  user?: { id: string; email?: string },
  options: { webhookUrl?: string | null; version?: Error } = {},
) {
  const fake = createRecordingFetch(reply);
  const service = new DiscordService({
    webhookUrl: options.webhookUrl === null ? undefined : (options.webhookUrl ?? webhookUrl),
    fetch: fake.fetch,
    device: createFakeDeviceInfo({ os: 'ios' }, options.version),
    user: () => user,
  });
  return { service, requests: fake.requests };
}

const fence = '```';

describe('DiscordService.sendFeedback', () => {
  it('posts the one embed, byte for byte', async () => {
    const { service, requests } = makeService(
      { status: 204, chunks: [] },
      { id: 'u1', email: 'sara@example.test' },
    );
    await service.sendFeedback(['Issue', 'Other'], 'The grid is slow');

    const request = nth(requests, 0);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(webhookUrl);
    expect(request.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Joined with a backslash and an n as two characters, because the comparison is with the raw
    // JSON text, where JSON.stringify has escaped each line break. The final empty entry gives the
    // trailing break.
    const description = [
      `⛄️ User ID: ${fence}u1${fence}`,
      `💌 User Email: ${fence}sara@example.test${fence}`,
      `📱 Platform: ${fence}iOS${fence}`,
      `📱 Version: ${fence}1.2.3, 45${fence}`,
      '',
      '🌾 Feedback Categories:',
      `${fence}Issue, Other${fence}`,
      '📝 Feedback Comment:',
      `${fence}The grid is slow${fence}`,
      '',
    ].join('\\n');
    expect(request.body).toBe(
      `{"embeds":[{"title":"New Feedback 🚀🚀❤️","description":"${description}"}],"allowed_mentions":{"parse":[]}}`,
    );
  });

  it('writes null for the id and e-mail of a signed-out user', async () => {
    const { service, requests } = makeService({ chunks: [''] });
    await service.sendFeedback(['Suggestion'], 'hi');
    const { description } = (
      JSON.parse(nth(requests, 0).body ?? '') as { embeds: { description: string }[] }
    ).embeds[0]!;
    // fenced writes the word null for an undefined value, so the two lines stay in place and the
    // positions of the later ones don't shift.
    expect(description.split('\n').slice(0, 2)).toEqual([
      `⛄️ User ID: ${fence}null${fence}`,
      `💌 User Email: ${fence}null${fence}`,
    ]);
  });

  it('keeps a comment and categories from closing their fences', async () => {
    const { service, requests } = makeService({ chunks: [''] });
    await service.sendFeedback(['Other```'], 'before ``` @everyone **bold** ` after');
    const { description } = (
      JSON.parse(nth(requests, 0).body ?? '') as { embeds: { description: string }[] }
    ).embeds[0]!;
    const lines = description.split('\n');
    // Counting from 0, four user and device lines, a blank and a heading put the categories at 6;
    // the next heading puts the comment at 8.
    for (const line of [lines[6]!, lines[8]!]) {
      // The only runs of three backticks left are the fences themselves, at the ends.
      expect(line.startsWith(fence) && line.endsWith(fence)).toBe(true);
      // Looks for two backticks rather than three: with a zero-width space on both sides of each
      // one, not even a pair may remain adjacent.
      expect(line.slice(3, -3)).not.toMatch(/``/);
    }
    // Taking the zero-width spaces out again gives the user's text back, which shows that nothing
    // else in it was altered or removed.
    expect(lines[8]!.replace(/\u200B/g, '')).toBe(
      `${fence}before ${fence} @everyone **bold** \` after${fence}`,
    );
  });

  // Each row gives the reply, the options and a part of the expected message, since toThrow with a
  // string matches a substring. The version is read before the webhook is checked and the request
  // sent, so its own error is the one that surfaces.
  it.each<[string, FakeReply, { webhookUrl?: string | null; version?: Error }, string]>([
    ['an error status', { status: 400, chunks: ['{"message":"bad"}'] }, {}, 'refused (400)'],
    ['no connection', { fails: new TypeError('fetch failed') }, {}, 'fetch failed'],
    [
      'an unreadable app version',
      { chunks: [''] },
      { version: new Error('no app info') },
      'no app info',
    ],
    ['no webhook in the build', { chunks: [''] }, { webhookUrl: null }, 'No feedback webhook'],
  ])('fails on %s', async (_, reply, options, message) => {
    const { service } = makeService(reply, { id: 'u1' }, options);
    await expect(service.sendFeedback(['Issue'], 'x')).rejects.toThrow(message);
  });
});
