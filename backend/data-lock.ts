import { randomBytes } from 'node:crypto';
import { link, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The file in a data folder that names the stand-in holding it. */
export const lockFileName = 'stand-in.lock';

/** A data folder held by this process until `release()`. */
export interface DataLock {
  release(): Promise<void>;
}

const takeOverTries = 3;

/**
 * Takes the data folder for this process, so that no second stand-in opens its database at the
 * same time (two of them lose each other's writes). The lock file holds the holder's pid; a
 * lock whose process is gone (a stand-in that crashed) is taken over. Throws a one-line error
 * naming the folder and the holder when a live process holds it.
 */
export async function lockDataFolder(dataDir: string): Promise<DataLock> {
  const path = join(dataDir, lockFileName);
  const mine = `${process.pid}\n`;
  for (let attempt = 0; attempt < takeOverTries; attempt++) {
    if (await createWithContent(path, mine)) {
      return {
        async release() {
          // Only a lock that is still this process's own is removed.
          if ((await readFile(path, 'utf8').catch(() => undefined)) === mine) {
            await rm(path, { force: true });
          }
        },
      };
    }
    const holder = Number.parseInt((await readFile(path, 'utf8').catch(() => '')).trim(), 10);
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
      throw new Error(
        `The data folder ${dataDir} is in use by another stand-in (pid ${holder}); stop it, ` +
          `or delete ${path} if no stand-in runs`,
      );
    }
    await rm(path, { force: true });
  }
  throw new Error(`The data folder ${dataDir} could not be locked: ${path} keeps coming back`);
}

/**
 * Creates `path` holding `content`, or answers false when it exists. The content is written to
 * a file of this process first and linked into place, so nobody ever reads a half-written lock.
 */
async function createWithContent(path: string, content: string): Promise<boolean> {
  const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(draft, content);
  try {
    await link(draft, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    await rm(draft, { force: true });
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
