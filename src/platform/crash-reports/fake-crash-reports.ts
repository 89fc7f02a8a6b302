/*
 * Keeps reported errors and user ids in two lists, in call order, for a test to read; nothing is
 * formatted or sent.
 */
import type { CrashReports } from './crash-reports';

/** Crash reports for tests: keeps what was recorded. */
export function createFakeCrashReports() {
  const errors: { error: unknown; context: string | undefined }[] = [];
  const userIds: string[] = [];
  return {
    errors,
    userIds,
    recordError: async (error: unknown, context?: string) => void errors.push({ error, context }),
    setUserId: async (userId: string) => void userIds.push(userId),
  } satisfies CrashReports & { errors: unknown[]; userIds: string[] };
}
