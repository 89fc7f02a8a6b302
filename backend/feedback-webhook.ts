import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Logger } from '#/utils/helpers/logger';

import { HttpError, parseJson, readBody, sendEmpty } from './http';

const bodyLimit = 64 * 1024;
const keptMessages = 100;

/** One feedback message as the webhook received it. */
export interface ReceivedFeedback {
  readonly title: string;
  readonly description: string;
}

/**
 * Stands in for the chat channel's webhook: each posted message is written to the log (and kept
 * for tests, the latest 100) and answered with 204, as the chat service answers.
 */
export function createFeedbackWebhook(logger: Logger) {
  const received: ReceivedFeedback[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'POST') {
      throw new HttpError(405, { message: 'The webhook takes POST' }, { allow: 'POST' });
    }
    const raw = await readBody(
      request,
      bodyLimit,
      () => new HttpError(413, { message: 'Request body is too large' }),
    );
    const embed = firstEmbed(parseJson(raw));
    if (!embed) {
      throw new HttpError(400, { message: 'Expected a JSON object with one embed of text' });
    }
    received.push(embed);
    // A long-running stand-in keeps only the latest messages; the log has them all.
    if (received.length > keptMessages) received.shift();
    logger.log(`💬 feedback: ${embed.title}\n${embed.description}`);
    sendEmpty(response, 204);
  }

  return { handle, received: received as readonly ReceivedFeedback[] };
}

function firstEmbed(json: unknown): ReceivedFeedback | undefined {
  const embeds = (json as { embeds?: unknown } | null)?.embeds;
  const embed = Array.isArray(embeds)
    ? (embeds[0] as Record<string, unknown> | undefined)
    : undefined;
  if (typeof embed?.title !== 'string' || typeof embed.description !== 'string') return undefined;
  return { title: embed.title, description: embed.description };
}
