import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

import { isNativePlatform } from '../platform';

/**
 * Text files in the app's private data folder (the documents folder on iOS, the app's files on
 * Android, IndexedDB in a browser). Paths are relative to that folder.
 */
export interface FileStorage {
  /**
   * The file's text, or undefined when there is no such file. Every other failure rejects: a
   * file that is there but could not be read must not pass for a missing one.
   */
  read(path: string): Promise<string | undefined>;
  /** Creates or replaces the file. */
  write(path: string, text: string): Promise<void>;
  /** Moves a file to another name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
}

/** The calls of the Filesystem plugin that the file storage makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

/** The plugin's code for "no such file" on Android and iOS. */
export const fileNotFoundCode = 'OS-PLUG-FILE-0008';

/** The texts of the web build's "no such file" errors, which carry no code. */
export const webFileNotFoundMessages: readonly string[] = [
  'File does not exist.',
  'Entry does not exist.',
];

/**
 * Whether a plugin error says only that the file is not there. Anything else (a refused
 * permission, a storage failure, an error of unknown shape) is a failure to read.
 */
export function isFileNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === fileNotFoundCode) return true;
  return (
    code === undefined && typeof message === 'string' && webFileNotFoundMessages.includes(message)
  );
}

const directory = Directory.Data;

/**
 * The file storage over a Filesystem plugin: the real one in the app, a stand-in in tests. With
 * `writeBlobs`, texts are written as Blobs: in a browser the plugin keeps files in IndexedDB,
 * which copies a text on the page's thread at every write and every read (and a rename reads
 * and writes the file twice over), while it keeps a Blob by reference. Devices take texts only.
 */
export function createCapacitorFileStorage(
  filesystem: FilesystemCalls,
  options: { readonly writeBlobs?: boolean } = {},
): FileStorage {
  return {
    read: async (path) => {
      try {
        const { data } = await filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        if (isFileNotFound(error)) return undefined;
        throw error;
      }
    },
    write: async (path, text) => {
      await filesystem.writeFile({
        path,
        data: options.writeBlobs ? new Blob([text], { type: 'application/json' }) : text,
        directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    rename: (from, to) => filesystem.rename({ from, to, directory, toDirectory: directory }),
    remove: async (path) => {
      try {
        await filesystem.deleteFile({ path, directory });
      } catch (error) {
        if (!isFileNotFound(error)) throw error;
      }
    },
  } satisfies FileStorage;
}

export const capacitorFileStorage: FileStorage = createCapacitorFileStorage(Filesystem, {
  writeBlobs: !isNativePlatform(),
});
