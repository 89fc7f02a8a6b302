import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Text files in the app's private data folder (the documents folder on iOS, the app's files on
 * Android, IndexedDB in a browser). Paths are relative to that folder.
 */
export interface FileStorage {
  /** The file's text, or undefined when there is no such file; other failures reject. */
  read(path: string): Promise<string | undefined>;
  /** Creates or replaces the file. */
  write(path: string, text: string): Promise<void>;
  /** Moves a file to another name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
}

const directory = Directory.Data;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

export const capacitorFileStorage = {
  read: async (path) => {
    if (!(await exists(path))) return undefined;
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  write: async (path, text) => {
    await Filesystem.writeFile({
      path,
      data: text,
      directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  rename: (from, to) => Filesystem.rename({ from, to, directory, toDirectory: directory }),
  remove: async (path) => {
    if (await exists(path)) await Filesystem.deleteFile({ path, directory });
  },
} satisfies FileStorage;
