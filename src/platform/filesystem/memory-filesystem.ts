import type { Directory, ReadFileResult, WriteFileResult } from '@capacitor/filesystem';

import { fileNotFoundCode, type FilesystemCalls } from './file-storage';

/** A plugin error as Capacitor hands it over from a device: a message and a code. */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

type Call = keyof FilesystemCalls;

/**
 * An in-memory stand-in of the Filesystem plugin, to test the real file storage over it. It
 * answers a missing file as the plugin does (the web build's error texts, or a device's code
 * with `errors: 'device'`), can fail the next call of one kind with any error, and can tear the
 * next write: half the text lands and the call fails, as when the app is killed mid-write.
 */
export function createMemoryFilesystem(options: { errors?: 'web' | 'device' } = {}) {
  const files = new Map<string, string>();
  /** The files written as Blobs, as the web build keeps them. */
  const blobs = new Set<string>();
  const failures = new Map<Call, unknown>();
  let tearNextWrite = false;
  const key = (directory: Directory | undefined, path: string) => `${directory ?? ''}/${path}`;
  const notFound = (call: Call, path: string, webText: string): Error =>
    options.errors === 'device'
      ? new PluginError(
          `'${call}' failed because file at '${path}' does not exist.`,
          fileNotFoundCode,
        )
      : new Error(webText);
  const check = (call: Call) => {
    if (!failures.has(call)) return;
    const error = failures.get(call);
    failures.delete(call);
    throw error;
  };
  return {
    /** The files' texts by "<directory>/<path>". */
    files,
    blobs,
    failNext: (call: Call, error: unknown) => void failures.set(call, error),
    tearNextWrite: () => void (tearNextWrite = true),
    readFile: async ({ path, directory }): Promise<ReadFileResult> => {
      check('readFile');
      const text = files.get(key(directory, path));
      if (text === undefined) throw notFound('readFile', path, 'File does not exist.');
      return { data: blobs.has(key(directory, path)) ? new Blob([text]) : text };
    },
    writeFile: async ({ path, directory, data }): Promise<WriteFileResult> => {
      check('writeFile');
      const text = typeof data === 'string' ? data : await data.text();
      if (typeof data === 'string') blobs.delete(key(directory, path));
      else blobs.add(key(directory, path));
      if (tearNextWrite) {
        tearNextWrite = false;
        files.set(key(directory, path), text.slice(0, Math.floor(text.length / 2)));
        throw new PluginError("'writeFile' failed with: interrupted", 'OS-PLUG-FILE-0013');
      }
      files.set(key(directory, path), text);
      return { uri: key(directory, path) };
    },
    appendFile: async ({ path, directory, data }) => {
      check('appendFile');
      const old = files.get(key(directory, path));
      if (old === undefined) throw notFound('appendFile', path, 'File does not exist.');
      if (tearNextWrite) {
        tearNextWrite = false;
        files.set(key(directory, path), old + data.slice(0, Math.floor(data.length / 2)));
        throw new PluginError("'appendFile' failed with: interrupted", 'OS-PLUG-FILE-0013');
      }
      files.set(key(directory, path), old + data);
    },
    rename: async ({ from, to, directory, toDirectory }) => {
      check('rename');
      const text = files.get(key(directory, from));
      if (text === undefined) throw notFound('rename', from, 'Entry does not exist.');
      files.delete(key(directory, from));
      files.set(key(toDirectory ?? directory, to), text);
      if (blobs.delete(key(directory, from))) blobs.add(key(toDirectory ?? directory, to));
      else blobs.delete(key(toDirectory ?? directory, to));
    },
    deleteFile: async ({ path, directory }) => {
      check('deleteFile');
      blobs.delete(key(directory, path));
      if (!files.delete(key(directory, path))) {
        throw notFound('deleteFile', path, 'File does not exist.');
      }
    },
  } satisfies FilesystemCalls & {
    files: Map<string, string>;
    blobs: Set<string>;
    failNext(call: Call, error: unknown): void;
    tearNextWrite(): void;
  };
}
