import { debugPrint } from '#/utils/helpers/logger';

import { capacitorPreferences, type PreferencesStore } from './preferences';

type Stored =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'flag'; readonly value: boolean };

/**
 * The platform store holds texts only, so each value is kept in its JSON form, which carries its
 * kind: a text as a JSON string ("\"ar\""), a flag as `true` or `false`.
 */
function encode(value: string | boolean): string {
  return JSON.stringify(value);
}

/**
 * The value and its kind. Earlier versions kept texts as they are and flags as "true" or "false",
 * so a stored text that is no JSON string or flag is an earlier text, and "true" or "false" an
 * earlier flag (no key of the app ever held those words as text).
 */
function decode(stored: string): Stored {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { kind: 'text', value: stored };
  }
  if (typeof parsed === 'string') return { kind: 'text', value: parsed };
  if (typeof parsed === 'boolean') return { kind: 'flag', value: parsed };
  return { kind: 'text', value: stored };
}

/**
 * The typed front of the device preferences: texts and booleans, one value per call. Each key
 * holds one value of one kind; reading it as the other kind gives none. No call fails towards its
 * caller: reads give undefined and writes are dropped when the store fails.
 */
export class SimpleStorageService {
  private static shared: SimpleStorageService | undefined;

  /** The one instance over the platform's preferences. */
  static get instance(): SimpleStorageService {
    return (SimpleStorageService.shared ??= new SimpleStorageService(capacitorPreferences));
  }

  constructor(private readonly store: PreferencesStore) {}

  async getStr(key: string): Promise<string | undefined> {
    const stored = await this.read(key, 'getStr');
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = await this.read(key, 'getBool');
    return stored?.kind === 'flag' ? stored.value : undefined;
  }

  /** Completes when the store has taken the value or the write was dropped. */
  async save(key: string, value: string | boolean): Promise<void> {
    try {
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        throw new TypeError('Value type not supported by SimpleStorageService.save');
      }
      await this.store.set(key, encode(value));
    } catch (error) {
      debugPrint(`SimpleStorageService.save(${key}) failed: ${String(error)}`);
    }
  }

  private async read(key: string, operation: string): Promise<Stored | undefined> {
    try {
      const stored = await this.store.get(key);
      return stored === undefined ? undefined : decode(stored);
    } catch (error) {
      debugPrint(`SimpleStorageService.${operation}(${key}) failed: ${String(error)}`);
      return undefined;
    }
  }
}
