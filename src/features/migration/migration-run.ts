/** The three outcomes of a run of the migration screen; all false while a run is in progress. */
export interface MigrationFlags {
  readonly done: boolean;
  readonly noInternet: boolean;
  readonly failed: boolean;
}

export const inProgressFlags: MigrationFlags = Object.freeze({
  done: false,
  noInternet: false,
  failed: false,
});

/** What a run asks of the device and the server. */
export interface MigrationRunServices {
  checkMigrationLocally(): Promise<boolean>;
  saveMigrationResultLocally(): Promise<void>;
  checkMigration(): Promise<boolean>;
  performMigration(): Promise<boolean>;
  checkInternetConnection(): Promise<boolean>;
}

/**
 * One run of the migration screen. `update` replaces all three flags at once; the screen ignores
 * it once it has been removed. A finished screen never runs again.
 */
export async function runMigration(
  current: MigrationFlags,
  services: MigrationRunServices,
  update: (flags: MigrationFlags) => void,
): Promise<void> {
  if (current.done) return;
  if (current.noInternet || current.failed) update(inProgressFlags);

  if (await services.checkMigrationLocally()) return update({ ...inProgressFlags, done: true });
  // No request goes out before a connection is known to be there.
  if (!(await services.checkInternetConnection())) {
    return update({ ...inProgressFlags, noInternet: true });
  }
  if (await services.checkMigration()) {
    await services.saveMigrationResultLocally();
    return update({ ...inProgressFlags, done: true });
  }
  if (!(await services.performMigration())) return update({ ...inProgressFlags, failed: true });
  await services.saveMigrationResultLocally();
  update({ ...inProgressFlags, done: true });
  // A store that dropped the write would open the screen again at the next start; say so now.
  if (!(await services.checkMigrationLocally())) update({ ...inProgressFlags, failed: true });
}

/** The translation keys of the five tips, in their order. */
export const migrationTips: readonly string[] = Object.freeze([
  'migration-tip-22-1',
  'migration-tip-22-2',
  'migration-tip-22-3',
  'migration-tip-22-4',
  'migration-tip-22-5',
]);

/** What the screen shows for the flags: the status line's key and the button's key. */
export function migrationView(flags: MigrationFlags): {
  readonly statusKey: string | undefined;
  readonly buttonKey: string | undefined;
  readonly loading: boolean;
} {
  const retry = flags.noInternet || flags.failed;
  return {
    statusKey: flags.done
      ? undefined
      : flags.noInternet
        ? 'migration-tip-22-check-internet'
        : flags.failed
          ? 'migration-tip-22-error-retry'
          : 'migration-tip-22-please-wait',
    buttonKey: retry
      ? 'migration-tip-22-retry'
      : flags.done
        ? 'migration-tip-22-got-it'
        : undefined,
    loading: !flags.done && !retry,
  };
}
