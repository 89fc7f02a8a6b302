import type { LanguageCode } from '#/models/user/enums';
import { createLogger } from '#/utils/helpers/logger';

/** Where a translation table comes from: a JSON object of key to text, or a failure. */
export type TranslationSource = (language: LanguageCode) => Promise<unknown>;

type Fetch = typeof fetch;

/** The app's own table, served beside the web build at "assets/translations/<lang>.json". */
export function assetTranslations(
  fetchFn: Fetch = fetch,
  baseUrl = assetBase(),
): TranslationSource {
  return async (language) => {
    const response = await fetchFn(`${baseUrl}assets/translations/${language}.json`);
    if (!response.ok) throw new Error(`translation file answered ${response.status}`);
    return response.json();
  };
}

/**
 * The settings of the remote translation export, used for the one translator account so that
 * translators see their latest texts in the app. All are build-time settings.
 */
export interface RemoteTranslationSettings {
  /** The export service's base address, without a final "/". */
  readonly baseUrl: string;
  readonly apiToken: string;
  readonly projectId: string;
  /** The legacy-account id of the translator. */
  readonly translatorAccountId: string;
}

const logger = createLogger('🌐 Localization Service');
let reportedMissingSettings = false;

/** The remote export settings from the build, or undefined (remote loading off) without them. */
export function remoteTranslationSettings(
  env: Readonly<Record<string, string | undefined>> = import.meta.env ?? {},
): RemoteTranslationSettings | undefined {
  const baseUrl = env.VITE_TRANSLATION_EXPORT_URL;
  const apiToken = env.VITE_TRANSLATION_EXPORT_TOKEN;
  const projectId = env.VITE_TRANSLATION_EXPORT_PROJECT;
  const translatorAccountId = env.VITE_TRANSLATOR_ACCOUNT_ID;
  if (!baseUrl || !apiToken || !projectId || !translatorAccountId) {
    if (!reportedMissingSettings) {
      reportedMissingSettings = true;
      logger.log('Remote translations are off: the translation export is not configured');
    }
    return undefined;
  }
  return { baseUrl: baseUrl.replace(/\/+$/, ''), apiToken, projectId, translatorAccountId };
}

/**
 * The translator's table from the export service: a form-encoded export request whose answer
 * names, at result.url, the address of the key-value table.
 */
export function remoteTranslations(
  settings: RemoteTranslationSettings,
  fetchFn: Fetch = fetch,
): TranslationSource {
  return async (language) => {
    const body = new URLSearchParams({
      api_token: settings.apiToken,
      id: settings.projectId,
      language,
      type: 'key_value_json',
    });
    const exported = await fetchFn(`${settings.baseUrl}/v2/projects/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const answer: unknown = await exported.json();
    const url = (answer as { result?: { url?: unknown } } | null)?.result?.url;
    if (typeof url !== 'string') throw new Error('the export answer has no result.url');
    return (await fetchFn(url)).json();
  };
}

function assetBase(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}
