import { mkdir, readFile, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';

import type { Logger } from '#/utils/helpers/logger';

import { CallerError, callerOfToken } from './caller';
import { bearerToken, headerText, HttpError, readBody, sendJson } from './http';

export interface FileStorageOptions {
  /** A folder to keep the files in, or 'memory'. */
  readonly dataDir: string | 'memory';
  readonly jwtSecret: string;
  /** The address the files are served under, ending with "/". */
  readonly publicBase: string;
  readonly logger: Logger;
}

// Phone photos are picked without any size or quality limit.
const uploadLimit = 25 * 1024 * 1024;
const segmentPattern = /^[A-Za-z0-9._-]{1,128}$/;

function storageError(status: number, message: string): HttpError {
  return new HttpError(status, { error: message });
}

/**
 * The makers' file storage: a signed-in user uploads one file (a multipart part named "file")
 * to a path under "users/<their id>/", and it is served back, to anyone holding its address,
 * under `publicBase` + "files/" + the path.
 */
export function createFileStorage(options: FileStorageOptions) {
  const memory = new Map<string, Buffer>();
  const root = options.dataDir === 'memory' ? undefined : join(options.dataDir, 'storage');

  async function upload(request: IncomingMessage, response: ServerResponse, url: URL) {
    const path = checkedPath(url.searchParams.get('path'));
    const token = bearerToken(request);
    if (!token) throw storageError(401, "Uploads need the signed-in user's bearer token");
    let userId: string | undefined;
    try {
      userId = callerOfToken(token, options.jwtSecret).userId;
    } catch (error) {
      if (error instanceof CallerError) throw storageError(401, 'The bearer token is not valid');
      throw error;
    }
    if (!userId || path[1] !== userId) {
      throw storageError(403, 'Files may be uploaded only under users/<your user id>/');
    }
    const contentType = headerText(request, 'content-type') ?? '';
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      throw storageError(415, 'Expected a multipart/form-data body');
    }
    const raw = await readBody(request, uploadLimit, () =>
      storageError(413, `Files may be at most ${uploadLimit} bytes`),
    );
    let files: FormDataEntryValue[];
    try {
      const form = await new Request('http://stand-in/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData();
      files = form.getAll('file');
    } catch {
      throw storageError(400, 'The multipart body could not be read');
    }
    const file = files[0];
    if (files.length !== 1 || typeof file === 'string' || file === undefined) {
      throw storageError(400, 'Expected exactly one file part named "file"');
    }
    const bytes = Buffer.from(await file.arrayBuffer());
    const key = path.join('/');
    // A path that runs through a stored file, or names a folder of stored files, is refused
    // rather than stored: a file cannot also be a folder.
    const clash = () =>
      storageError(409, `${key} clashes with a stored file or folder of the same name`);
    if (root) {
      const target = join(root, ...path);
      try {
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, bytes);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR') throw clash();
        throw error;
      }
    } else {
      const folder = `${key}/`;
      const clashes = [...memory.keys()].some(
        (stored) => folder.startsWith(`${stored}/`) || stored.startsWith(folder),
      );
      if (clashes) throw clash();
      memory.set(key, bytes);
    }
    options.logger.log(`🖼️ stored ${key} (${bytes.length} bytes)`);
    sendJson(response, 200, { url: `${options.publicBase}files/${key}` });
  }

  async function serve(response: ServerResponse, route: string) {
    let path: string[];
    try {
      path = checkedPath(decodeURIComponent(route));
    } catch {
      throw storageError(404, 'No such file');
    }
    let bytes: Buffer | undefined;
    if (root) {
      try {
        bytes = await readFile(join(root, ...path));
      } catch {
        bytes = undefined;
      }
    } else {
      bytes = memory.get(path.join('/'));
    }
    if (!bytes) throw storageError(404, 'No such file');
    response.writeHead(200, {
      'content-type': sniffImageType(bytes),
      'content-length': bytes.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    response.end(bytes);
  }

  return { upload, serve };
}

/**
 * A storage path split into its segments: "users", a user id and at least one more segment, each
 * of letters, digits, ".", "_" or "-" and none "." or "..", so that no path leaves its folder.
 */
export function checkedPath(path: string | null): string[] {
  const segments = (path ?? '').split('/');
  const valid =
    segments.length >= 3 &&
    segments[0] === 'users' &&
    segments.every((s) => segmentPattern.test(s) && s !== '.' && s !== '..');
  if (!valid) {
    throw storageError(400, 'The path must look like users/<user id>/<folder>/<name>');
  }
  return segments;
}

// Uploads arrive as application/octet-stream; images are served with their real type so that
// the app can show them, and anything else stays an opaque download.
function sniffImageType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return 'application/octet-stream';
}
