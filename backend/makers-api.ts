import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Logger } from '#/utils/helpers/logger';

import { HttpError, parseJson, readBody, sendJson } from './http';

const bodyLimit = 16 * 1024;

/** One call the migration API answered: its endpoint ("migrate/link") and its JSON body. */
export interface ReceivedMigrationCall {
  readonly endpoint: string;
  readonly body: Readonly<Record<string, unknown>>;
}

// The one method each migration endpoint answers to.
const endpoints: Readonly<Record<string, string>> = {
  'migrate/link': 'PUT',
  'migrate/check': 'PUT',
  'migrate/perform': 'POST',
};

/**
 * The makers' migration API. It remembers the links it is told of: a linked account not yet moved
 * checks as not done until a perform moves it. An account never linked has nothing to move, so
 * check and perform both answer that it is done.
 */
export function createMakersApi(logger: Logger) {
  // Backend account id → whether its linked legacy account has been moved.
  const moved = new Map<string, boolean>();
  const received: ReceivedMigrationCall[] = [];

  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    route: string,
    url: URL,
  ): Promise<void> {
    const method = endpoints[route];
    if (!method) throw new HttpError(404, { success: false, message: `Unknown endpoint ${route}` });
    if (request.method !== method) {
      throw new HttpError(
        405,
        { success: false, message: `${route} takes ${method}` },
        { allow: method },
      );
    }
    const raw = await readBody(
      request,
      bodyLimit,
      () => new HttpError(413, { success: false, message: 'Request body is too large' }),
    );
    const body = parseJson(raw);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, { success: false, message: 'The body must be a JSON object' });
    }
    const lang = url.searchParams.get('lang') ?? 'en';
    const { supabaseUserId, firebaseUserId } = body as Record<string, unknown>;
    received.push({ endpoint: route, body: body as Record<string, unknown> });
    const account = typeof supabaseUserId === 'string' ? supabaseUserId : undefined;
    const linked = account !== undefined && moved.has(account);
    let success = true;
    if (route === 'migrate/link' && account !== undefined && typeof firebaseUserId === 'string') {
      moved.set(account, false);
    } else if (route === 'migrate/check') {
      success = !linked || moved.get(account) === true;
    } else if (route === 'migrate/perform' && linked) {
      moved.set(account, true);
    }
    logger.log(`✈️ ${method} ${route} (lang ${lang}): ${linked ? 'linked' : 'not linked'}`);
    sendJson(response, 200, { success });
  }
  return { handle, received: received as readonly ReceivedMigrationCall[] };
}
