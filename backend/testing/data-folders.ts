import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll } from 'vitest';

/**
 * A maker of fresh, empty data folders for the tests of one file, all removed after its last
 * test. Call it at the top of the file.
 */
export function dataFolderMaker(): () => Promise<string> {
  const folders: string[] = [];
  afterAll(async () => {
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  });
  return async () => {
    const folder = await mkdtemp(join(tmpdir(), 'stand-in-'));
    folders.push(folder);
    return folder;
  };
}
