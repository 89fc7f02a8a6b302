import { SupabaseService } from '#/services/api/supabase-service';
import { LocalizationService } from '#/services/localization';
import { createLogger } from '#/utils/helpers/logger';
import type { HttpMethod } from '#/utils/networking/http-method';

const logger = createLogger('✈️️ Vesmor API Service');

/** A request body: text values in the caller's order; none is sent as JSON null. */
export type ApiBody = Readonly<Record<string, string | null | undefined>>;

/** The outcome of one request: the decoded reply on success, the error otherwise. */
export class VesmorApiResult {
  constructor(
    readonly error?: unknown,
    readonly data?: unknown,
  ) {}

  toString(): string {
    return `VesmorApiResult error: ${describe(this.error)}, data: ${describe(this.data)}`;
  }
}

/** The reply of a refused status; its message is the reply body as text. */
export class VesmorApiError extends Error {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(body);
    this.name = 'VesmorApiError';
  }
}

export interface VesmorApiDependencies {
  /** The API's base address, ending with "/"; none while the build has no makers' API. */
  readonly baseUrl: string | undefined;
  readonly fetch: typeof fetch;
  /** The interface language code, read at the moment of each request. */
  readonly language: () => string;
  /** The signed-in user's backend access token; none while signed out. */
  readonly accessToken: () => string | undefined;
}

/** The message of the error every request gives while the build has no makers' API. */
export const noMakersApiMessage =
  'No makers API is configured for this build (VITE_VESMOR_API_URL).';

/**
 * The client of the makers' JSON API. No call throws: every outcome is a `VesmorApiResult`, and
 * the meaning of a successful reply is the caller's to judge.
 */
export class VesmorApiService {
  private static shared: VesmorApiService | undefined;

  static get instance(): VesmorApiService {
    return (VesmorApiService.shared ??= new VesmorApiService(defaultDependencies()));
  }

  constructor(private readonly deps: VesmorApiDependencies) {
    if (!deps.baseUrl) logger.warn(`⚠️ ${noMakersApiMessage}`);
  }

  put(endpoint: string, body: ApiBody): Promise<VesmorApiResult> {
    return this.request('put', endpoint, body);
  }

  post(endpoint: string, body: ApiBody): Promise<VesmorApiResult> {
    return this.request('post', endpoint, body);
  }

  endpointToUrl(endpoint: string): string {
    return `${this.deps.baseUrl ?? ''}${endpoint}?lang=${encodeURIComponent(this.deps.language())}`;
  }

  /**
   * The JSON headers, and the signed-in user's bearer token so that the server acts only on the
   * caller's own accounts.
   */
  apiHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
    };
    const token = this.deps.accessToken();
    if (token) headers.authorization = `Bearer ${token}`;
    return headers;
  }

  private async request(
    method: HttpMethod,
    endpoint: string,
    body?: ApiBody,
  ): Promise<VesmorApiResult> {
    const line = `🚀 ${method.toUpperCase()} ${endpoint}`;
    logger.log(line);
    try {
      if (!this.deps.baseUrl) throw new Error(noMakersApiMessage);
      const response = await this.deps.fetch(this.endpointToUrl(endpoint), {
        method: method.toUpperCase(),
        headers: this.apiHeaders(),
        ...(method === 'get' ? {} : { body: JSON.stringify(nullsForNone(body ?? {})) }),
      });
      // The whole body, however many pieces it arrives in.
      const text = await response.text();
      if (response.status < 200 || response.status > 299) {
        throw new VesmorApiError(response.status, text);
      }
      return new VesmorApiResult(undefined, JSON.parse(text) as unknown);
    } catch (error) {
      logger.warn(`${line}; Error: ${describe(error)}`);
      return new VesmorApiResult(error, undefined);
    }
  }
}

function nullsForNone(body: ApiBody): Record<string, string | null> {
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value ?? null]));
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function defaultDependencies(): VesmorApiDependencies {
  return {
    baseUrl: import.meta.env.VITE_VESMOR_API_URL as string | undefined,
    fetch: (input, init) => globalThis.fetch(input, init),
    language: () => LocalizationService.instance.locale,
    accessToken: () => SupabaseService.instance.currentSession?.access_token,
  };
}
