import type { FileStorage } from './file-storage';

/**
 * An in-memory file storage for tests: `files` shows and seeds the content; `tearNextWrite` makes
 * the next write stop halfway and fail, as a crash in the middle of a save would; `failNext`
 * makes the next call of one operation fail.
 */
export function createFakeFileStorage(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const failures = new Set<keyof FileStorage>();
  let tearNextWrite = false;
  const check = (operation: keyof FileStorage) => {
    if (failures.delete(operation)) throw new Error(`${operation} failed`);
  };
  return {
    files,
    tearNextWrite: () => void (tearNextWrite = true),
    failNext: (operation: keyof FileStorage) => void failures.add(operation),
    read: async (path: string) => {
      check('read');
      return files.get(path);
    },
    write: async (path: string, text: string) => {
      check('write');
      if (tearNextWrite) {
        tearNextWrite = false;
        files.set(path, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('write interrupted');
      }
      files.set(path, text);
    },
    rename: async (from: string, to: string) => {
      check('rename');
      const text = files.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      files.delete(from);
      files.set(to, text);
    },
    remove: async (path: string) => {
      check('remove');
      files.delete(path);
    },
  } satisfies FileStorage & {
    files: Map<string, string>;
    tearNextWrite(): void;
    failNext(operation: keyof FileStorage): void;
  };
}
