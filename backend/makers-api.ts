import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Logger } from '#/utils/helpers/logger';

import { HttpError, parseJson, readBody, sendJson } from './http';

const bodyLimit = 16 * 1024;

// The one method each migration endpoint answers to.
const endpoints: Readonly<Record<string, string>> = {
  'migrate/link': 'PUT',
  'migrate/check': 'PUT',
  'migrate/perform': 'POST',
};

/**
 * The makers' migration API, for an installation that has no legacy accounts: linking is
 * accepted and forgotten, and check and perform both answer that the account is done, so every
 * account passes the migration screen after one check.
 */
export function createMakersApi(logger: Logger) {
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
    logger.log(`✈️ ${method} ${route} (lang ${lang}): nothing to migrate`);
    sendJson(response, 200, { success: true });
  }
  return { handle };
}
