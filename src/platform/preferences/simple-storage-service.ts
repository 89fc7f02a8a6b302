import { debugPrint } from '#/utils/helpers/logger';

import { capacitorPreferences, type PreferencesStore } from './preferences';

// The platform store holds texts only, so a boolean is kept as one of these two texts; any other
// text under a key read as a boolean is a value of the other kind.
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

/**
 * The typed front of the device preferences: texts and booleans, one value per call. No call
 * fails towards its caller: reads give undefined and writes are dropped when the store fails.
 */
export class SimpleStorageService {
  private static shared: SimpleStorageService | undefined;

  /** The one instance over the platform's preferences. */
  static get instance(): SimpleStorageService {
    return (SimpleStorageService.shared ??= new SimpleStorageService(capacitorPreferences));
  }

  constructor(private readonly store: PreferencesStore) {}

  async getStr(key: string): Promise<string | undefined> {
    try {
      return await this.store.get(key);
    } catch (error) {
      debugPrint(`SimpleStorageService.getStr(${key}) failed: ${String(error)}`);
      return undefined;
    }
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getStr(key);
    if (text === TRUE_TEXT) return true;
    if (text === FALSE_TEXT) return false;
    return undefined;
  }

  /** Completes when the store has taken the value or the write was dropped. */
  async save(key: string, value: string | boolean): Promise<void> {
    try {
      if (typeof value === 'string') await this.store.set(key, value);
      else if (typeof value === 'boolean')
        await this.store.set(key, value ? TRUE_TEXT : FALSE_TEXT);
      else throw new TypeError('Value type not supported by SimpleStorageService.save');
    } catch (error) {
      debugPrint(`SimpleStorageService.save(${key}) failed: ${String(error)}`);
    }
  }
}
