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
  /**
   * As `write`, with the text in parts to be joined, where the storage can take them so: a long
   * text then goes out piece by piece, without one long stop of the app.
   */
  writeParts?(path: string, parts: readonly string[]): Promise<void>;
  /** Moves a file to another name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
}

/** The calls of the Filesystem plugin that the file storage makes. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'rename' | 'deleteFile'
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

/** About how much text goes to the plugin, or into a Blob, at a time. */
export const writePieceLength = 256 * 1024;

/** The parts joined into pieces of about `writePieceLength`, in order. */
function pieces(parts: readonly string[]): string[] {
  const result: string[] = [];
  let piece = '';
  for (const part of parts) {
    piece += part;
    if (piece.length >= writePieceLength) {
      result.push(piece);
      piece = '';
    }
  }
  if (piece !== '' || result.length === 0) result.push(piece);
  return result;
}

/** The next turn of the event loop; message turns are not held back in a hidden page. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * The file storage over a Filesystem plugin: the real one in the app, a stand-in in tests. A
 * text in parts goes out in pieces: on a device the first piece is written and the others are
 * appended, so no single call carries the whole text over the bridge. With `writeBlobs` (in a
 * browser, where the plugin keeps files in IndexedDB) the text is written as a Blob, which
 * IndexedDB keeps by reference instead of copying it on the page's thread at every write, read
 * and rename; the Blob is made a piece per turn of the event loop.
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
    write: (path, text) => writeParts(path, [text]),
    writeParts: (path, parts) => writeParts(path, parts),
    rename: (from, to) => filesystem.rename({ from, to, directory, toDirectory: directory }),
    remove: async (path) => {
      try {
        await filesystem.deleteFile({ path, directory });
      } catch (error) {
        if (!isFileNotFound(error)) throw error;
      }
    },
  } satisfies FileStorage;

  async function writeParts(path: string, parts: readonly string[]): Promise<void> {
    const [first, ...rest] = pieces(parts);
    if (options.writeBlobs) {
      let blob = new Blob([first!]);
      for (const piece of rest) {
        await nextTurn();
        blob = new Blob([blob, piece]);
      }
      const data = new Blob([blob], { type: 'application/json' });
      await filesystem.writeFile({
        path,
        data,
        directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      return;
    }
    await filesystem.writeFile({
      path,
      data: first!,
      directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    for (const piece of rest) {
      await filesystem.appendFile({ path, data: piece, directory, encoding: Encoding.UTF8 });
    }
  }
}

export const capacitorFileStorage: FileStorage = createCapacitorFileStorage(Filesystem, {
  writeBlobs: !isNativePlatform(),
});
