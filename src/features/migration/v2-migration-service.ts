import { PreferenceKeys, SimpleStorageService } from '#/platform/preferences';
import { AuthService } from '#/services/auth/auth-service';
import type { VesmorApiResult } from '#/services/vesmor-api';
import { VesmorApiService } from '#/services/vesmor-api';
import { debugPrint } from '#/utils/helpers/logger';

export interface V2MigrationDependencies {
  readonly storage: SimpleStorageService;
  readonly api: Pick<VesmorApiService, 'put' | 'post'>;
  /** The signed-in user's id, read at the moment of use; none while signed out. */
  readonly userId: () => string | undefined;
}

/**
 * Moves an account of the app's earlier generation to the new backend: the app links the two
 * accounts, asks the makers' server to check or perform the move, and remembers on the device
 * that the account is done. The device values are keyed by the user signed in at the moment.
 */
export class V2MigrationService {
  private static shared: V2MigrationService | undefined;

  static get instance(): V2MigrationService {
    return (V2MigrationService.shared ??= new V2MigrationService({
      storage: SimpleStorageService.instance,
      api: VesmorApiService.instance,
      userId: () => AuthService.instance.userId,
    }));
  }

  constructor(private readonly deps: V2MigrationDependencies) {}

  get migrationKey(): string {
    return PreferenceKeys.migrateToSupabase(this.deps.userId() ?? '');
  }

  get linkedFirebaseUserIdKey(): string {
    return PreferenceKeys.firebaseUserIdFor(this.deps.userId() ?? '');
  }

  async checkMigrationLocally(): Promise<boolean> {
    return (await this.deps.storage.getBool(this.migrationKey)) ?? false;
  }

  saveMigrationResultLocally(): Promise<void> {
    return this.deps.storage.save(this.migrationKey, true);
  }

  getLinkedFirebaseUserIdLocally(): Promise<string | undefined> {
    return this.deps.storage.getStr(this.linkedFirebaseUserIdKey);
  }

  /** Remembers the legacy account for the user signed in now, then tells the server. */
  async linkFirebaseAccount(
    firebaseUserId: string,
    supabaseUserId: string,
  ): Promise<VesmorApiResult> {
    await this.deps.storage.save(this.linkedFirebaseUserIdKey, firebaseUserId);
    return this.deps.api.put('migrate/link', { supabaseUserId, firebaseUserId });
  }

  /** The server's answer whether this account is done; false on any failure. */
  async checkMigration(): Promise<boolean> {
    const firebaseUserId = await this.getLinkedFirebaseUserIdLocally();
    const result = await this.deps.api.put('migrate/check', {
      supabaseUserId: this.deps.userId(),
      firebaseUserId,
    });
    return successOf(result);
  }

  /** Asks the server to move the data; true at once when no legacy account is linked here. */
  async performMigration(): Promise<boolean> {
    const firebaseUserId = await this.getLinkedFirebaseUserIdLocally();
    if (firebaseUserId === undefined) return true;
    const result = await this.deps.api.post('migrate/perform', {
      supabaseUserId: this.deps.userId(),
      firebaseUserId,
    });
    if (result.error !== undefined) {
      debugPrint(`V2MigrationService.performMigration: ${String(result.error)}`);
    }
    return successOf(result);
  }
}

function successOf(result: VesmorApiResult): boolean {
  if (result.error !== undefined) return false;
  const data = result.data;
  if (typeof data !== 'object' || data === null) return false;
  return (data as { success?: unknown }).success === true;
}
