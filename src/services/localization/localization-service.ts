import { type LanguageCode, LanguageCodeValues } from '#/models/user/enums';
import { PreferenceKeys, SimpleStorageService } from '#/platform/preferences';
import { createLogger, debugPrint } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import {
  assetTranslations,
  remoteTranslations,
  remoteTranslationSettings,
  type TranslationSource,
} from './translation-sources';

export interface LocalizationDependencies {
  readonly storage: SimpleStorageService;
  /** The device's language tag ("fr-FR", "ar"); its first two letters are the code. */
  readonly deviceLanguage: () => string | undefined;
  /** The user id of the legacy account signed in, or undefined. */
  readonly legacyUserId: () => Promise<string | undefined>;
  readonly assets: TranslationSource;
  /** The translator's remote table; undefined when remote loading is off. */
  readonly remote?: { readonly translatorAccountId: string; readonly source: TranslationSource };
  /** The document whose direction and language follow the app's; undefined outside a browser. */
  readonly document?: Document;
}

type Listener = (language: LanguageCode) => void;

const logger = createLogger('🌐 Localization Service');

/**
 * The app's interface language: restored at start from the preference "lang" (else from the
 * device), switched on request, and announced to every listener (the view tree, the push service).
 * Only en and ar exist; any other code is taken as en, so what is shown and what is sent to the
 * backend and the push service always agree.
 */
export class LocalizationService {
  private static shared: LocalizationService | undefined;

  static get instance(): LocalizationService {
    return (LocalizationService.shared ??= new LocalizationService(defaultDependencies()));
  }

  /**
   * Puts another service in force as the one instance (the view tests and the kit gallery run
   * over fake preferences and tables); undefined goes back to the platform's on next use.
   */
  static replaceInstance(service: LocalizationService | undefined): void {
    LocalizationService.shared = service;
  }

  private current: LanguageCode = 'en';
  private readonly listeners = new Set<Listener>();
  private readonly revisionListeners = new Set<() => void>();
  private revisionCount = 0;
  // Counts requested loads so that a slow load of a language the user has already left cannot
  // put its table in force after the newer one.
  private loadGeneration = 0;
  private pendingLoad: Promise<void> = Promise.resolve();
  private restoring: Promise<void> | undefined;

  constructor(private readonly deps: LocalizationDependencies) {}

  /** The language in force. */
  get locale(): LanguageCode {
    return this.current;
  }

  get isLtr(): boolean {
    return this.current !== 'ar';
  }

  get dir(): 'ltr' | 'rtl' {
    return this.isLtr ? 'ltr' : 'rtl';
  }

  /**
   * Restores the language at start and waits for its table. It runs once: a later call waits
   * for the same restore.
   */
  init(): Promise<void> {
    return (this.restoring ??= this.restore());
  }

  private async restore(): Promise<void> {
    const saved = await this.deps.storage.getStr(PreferenceKeys.lang);
    let code: string;
    if (saved === undefined) {
      code = (this.deps.deviceLanguage() ?? '').slice(0, 2);
      debugPrint(`Using device lang code: ${code}`);
    } else {
      code = saved;
      debugPrint(`Using saved lang code: ${code}`);
    }
    this.updateLocale(toLanguageCode(code));
    await this.pendingLoad;
  }

  /**
   * Switches the language at once: listeners hear of it, the document turns to its direction,
   * the choice is saved (not awaited) and the language's table loads; the previous table stays
   * in force until then.
   */
  updateLocale(language: LanguageCode): void {
    this.current = language;
    AppLocalization.appLanguage = language;
    debugPrint(`Using new locale: ${language}`);
    if (this.deps.document) {
      this.deps.document.documentElement.dir = this.dir;
      this.deps.document.documentElement.lang = language;
    }
    void this.deps.storage.save(PreferenceKeys.lang, language);
    this.pendingLoad = this.load(language);
    for (const listener of this.listeners) listener(language);
    this.bumpRevision();
  }

  /** Grows on every change of language and every table put in force; views re-render on it. */
  get revision(): number {
    return this.revisionCount;
  }

  /** Calls the listener whenever `revision` grows; returns the unsubscribe. */
  subscribeRevision(listener: () => void): () => void {
    this.revisionListeners.add(listener);
    return () => void this.revisionListeners.delete(listener);
  }

  private bumpRevision(): void {
    this.revisionCount += 1;
    for (const listener of this.revisionListeners) listener();
  }

  /** Resolves when the table of the language last asked for has loaded or failed to. */
  whenLoaded(): Promise<void> {
    return this.pendingLoad;
  }

  /** Calls the listener on every change of language; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async load(language: LanguageCode): Promise<void> {
    const generation = ++this.loadGeneration;
    try {
      const source = await this.sourceFor();
      const table = await source(language);
      if (table === null || typeof table !== 'object' || Array.isArray(table)) {
        throw new TypeError('the translation table is not a JSON object');
      }
      if (generation !== this.loadGeneration) return;
      AppLocalization.setTable(language, table as Record<string, unknown>);
      this.bumpRevision();
    } catch (error) {
      logger.warn('Error loading translations file:', error);
    }
  }

  private async sourceFor(): Promise<TranslationSource> {
    const remote = this.deps.remote;
    if (!remote) return this.deps.assets;
    let userId: string | undefined;
    try {
      userId = await this.deps.legacyUserId();
    } catch {
      userId = undefined;
    }
    return userId !== undefined && userId === remote.translatorAccountId
      ? remote.source
      : this.deps.assets;
  }
}

/** A supported language code, or en for any other. */
export function toLanguageCode(code: string | undefined): LanguageCode {
  return LanguageCodeValues.find((value) => value === code) ?? 'en';
}

let legacyUserIdProvider: () => Promise<string | undefined> = async () => undefined;

/**
 * Lets the legacy account service tell the translations who is signed in there, so that the
 * translator account sees the remote table.
 */
export function setLegacyUserIdProvider(provider: () => Promise<string | undefined>): void {
  legacyUserIdProvider = provider;
}

function defaultDependencies(): LocalizationDependencies {
  const settings = remoteTranslationSettings();
  return {
    storage: SimpleStorageService.instance,
    deviceLanguage: () => (typeof navigator === 'undefined' ? undefined : navigator.language),
    legacyUserId: () => legacyUserIdProvider(),
    assets: assetTranslations(),
    remote: settings && {
      translatorAccountId: settings.translatorAccountId,
      source: remoteTranslations(settings),
    },
    document: typeof document === 'undefined' ? undefined : document,
  };
}
