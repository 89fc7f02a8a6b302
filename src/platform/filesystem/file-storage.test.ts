/*
 * Runs the real file storage over the in-memory filesystem, which stands in for the plugin and can
 * answer with web or device errors. The cases cover the two ways of writing, as text or as a Blob,
 * and the line between a missing file, which is answered quietly, and other failures, which must
 * reach the caller unchanged.
 */
import { describe, expect, it } from 'vitest';

import { createCapacitorFileStorage, isFileNotFound } from './file-storage';
import { createMemoryFilesystem } from './memory-filesystem';

/**
 * An error with a `code` beside its message, the two fields `isFileNotFound` looks at.
 */
class CodedError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

describe('the file storage over the Filesystem plugin', () => {
  it.each(['web', 'device'] as const)(
    'reads a missing file as none and removes it quietly (%s errors)',
    async (errors) => {
      const storage = createCapacitorFileStorage(createMemoryFilesystem({ errors }));
      expect(await storage.read('persist_app.json')).toBeUndefined();
      await expect(storage.remove('persist_app.json')).resolves.toBeUndefined();
    },
  );

  it.each([
    ['texts', false],
    ['Blobs', true],
  ])('writes %s, moves and removes files in the data folder', async (_case, writeBlobs) => {
    const filesystem = createMemoryFilesystem();
    const storage = createCapacitorFileStorage(filesystem, { writeBlobs });
    const text = '{"title":"Çalışma 📚"}';
    await storage.write('a.tmp', text);
    await storage.rename('a.tmp', 'a.json');
    expect([...filesystem.files]).toEqual([['DATA/a.json', text]]);
    // The Blob mark was set under `a.tmp`, so finding it here shows that the rename carried it
    // along.
    expect([...filesystem.blobs]).toEqual(writeBlobs ? ['DATA/a.json'] : []);
    expect(await storage.read('a.json')).toBe(text);
    await storage.remove('a.json');
    expect(filesystem.files.size).toBe(0);
  });

  it.each([
    ['on a device, appended a piece at a time', false, ['writeFile', 'appendFile', 'appendFile']],
    ['in a browser, as one Blob', true, ['writeFile']],
  ])('writes a long text in parts %s', async (_case, writeBlobs, calls) => {
    const filesystem = createMemoryFilesystem();
    const seen: string[] = [];
    const { writeFile, appendFile } = filesystem;
    // The storage looks up these methods at each call, so replacing them on the object is enough
    // to record the order.
    filesystem.writeFile = (options) => (seen.push('writeFile'), writeFile(options));
    filesystem.appendFile = (options) => (seen.push('appendFile'), appendFile(options));
    const storage = createCapacitorFileStorage(filesystem, { writeBlobs });
    // A piece is cut once it reaches 262,144 UTF-16 units. The first four parts give 6 + 200,000 +
    // 1 + 200,000 = 400,007, the next two 1 + 4 × 70,000 = 280,001, and the closing `]}` is left
    // over: three pieces, so one write and two appends.
    const parts = [
      '{"a":[',
      'x'.repeat(200_000),
      ',',
      'é'.repeat(200_000),
      ',',
      '"📚"'.repeat(70_000),
      ']}',
    ];
    await storage.writeParts!('a.json', parts);
    expect(filesystem.files.get('DATA/a.json')).toBe(parts.join(''));
    expect(seen).toEqual(calls);
    expect(await storage.read('a.json')).toBe(parts.join(''));
  });

  it.each([
    ['a refused permission', new CodedError('user denied permission', 'OS-PLUG-FILE-0007')],
    [
      'a failed operation',
      new CodedError("'readFile' failed with: I/O error", 'OS-PLUG-FILE-0013'),
    ],
    ['a storage failure of the web build', new Error('Failed to open IndexedDB')],
    ['a missing-file text that carries another code', new CodedError('File does not exist.', 'X')],
    ['a thrown text', 'broken'],
  ])('passes on %s when reading or removing', async (_case, error) => {
    const filesystem = createMemoryFilesystem();
    // The file exists, so an answer of `undefined` would pass a failure off as a missing file.
    filesystem.files.set('DATA/persist_app.json', '{}');
    const storage = createCapacitorFileStorage(filesystem);
    filesystem.failNext('readFile', error);
    await expect(storage.read('persist_app.json')).rejects.toBe(error);
    filesystem.failNext('deleteFile', error);
    await expect(storage.remove('persist_app.json')).rejects.toBe(error);
    expect(filesystem.files.get('DATA/persist_app.json')).toBe('{}');
  });

  // A code, when present, decides alone; without one the message must equal a known text exactly,
  // so a lower-case variant or the folder message does not count.
  it.each([
    [new CodedError("'stat' failed because file does not exist.", 'OS-PLUG-FILE-0008'), true],
    [new Error('File does not exist.'), true],
    [new Error('Entry does not exist.'), true],
    [new Error('Folder does not exist.'), false],
    [new Error('file does not exist'), false],
    [undefined, false],
  ])('tells "no such file" from other failures: %s is %s', (error, notFound) => {
    expect(isFileNotFound(error)).toBe(notFound);
  });
});
