import { stringCodec } from '#/models/abstract/json-codec';
import { field, recordClass, RecordSchema } from '#/models/abstract/record';
import type { PickedImage } from '#/platform/camera';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { createLogger, debugPrint } from '#/utils/helpers/logger';

const logger = createLogger('🗂️ Storage Service');

const schema = new RecordSchema('UploadFileResult', {
  /** The address under which the uploaded file is served. */
  url: field('url', stringCodec),
});

/** The file-storage API's answer to an upload. */
export class UploadFileResult extends recordClass(schema) {
  static fromJson(json: unknown): UploadFileResult {
    return new UploadFileResult(schema.read(json));
  }
}

export interface StorageDependencies {
  /** The storage API's base address, ending with "/"; none while the build has none. */
  readonly baseUrl: string | undefined;
  readonly fetch: typeof fetch;
  readonly userId: () => string | undefined;
  /** The signed-in user's backend access token, which the storage checks against the path. */
  readonly accessToken: () => string | undefined;
  readonly now: () => number;
}

/** The last segment of a local path or file address. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || 'file';
}

/**
 * Uploads the user's images to the makers' file storage, which answers with the address that
 * serves the file. No call throws: any failure gives none.
 */
export class StorageService {
  private static shared: StorageService | undefined;

  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService(defaultDependencies()));
  }

  constructor(private readonly deps: StorageDependencies) {
    if (!deps.baseUrl)
      logger.warn('⚠️ No file storage configured (VITE_STORAGE_API_URL); uploads are off');
  }

  /** Uploads the file to the storage path ("users/<id>/avatars/<ms>"). */
  async uploadFile(image: PickedImage, path: string): Promise<UploadFileResult | undefined> {
    try {
      if (!this.deps.baseUrl) throw new Error('no file storage configured');
      const file = await image.file();
      const form = new FormData();
      form.append(
        'file',
        new Blob([file], { type: 'application/octet-stream' }),
        fileNameOf(image.path),
      );
      const headers: Record<string, string> = {};
      const token = this.deps.accessToken();
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await this.deps.fetch(
        `${this.deps.baseUrl}?path=${encodeURIComponent(path)}`,
        { method: 'POST', headers, body: form },
      );
      // The whole reply, however many pieces it arrives in. Its status is not looked at: the
      // storage's answer is whatever "url" it gives.
      const text = await response.text();
      debugPrint(`Upload data: ${text}`);
      return UploadFileResult.fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      debugPrint(`Error uploading: ${String(error)}`);
      logger.warn('❌ Upload failed', error);
      return undefined;
    }
  }

  /** Uploads a new avatar of the signed-in user; none when nobody is signed in. */
  async uploadUserAvatar(image: PickedImage): Promise<UploadFileResult | undefined> {
    const userId = this.deps.userId();
    if (userId === undefined) return undefined;
    const path = `users/${userId}/avatars/${this.deps.now()}`;
    debugPrint(`Upload path: ${path}`);
    return this.uploadFile(image, path);
  }
}

function defaultDependencies(): StorageDependencies {
  return {
    baseUrl: import.meta.env.VITE_STORAGE_API_URL as string | undefined,
    fetch: (input, init) => globalThis.fetch(input, init),
    userId: () => AuthService.instance.userId,
    accessToken: () => SupabaseService.instance.currentSession?.access_token,
    now: () => Date.now(),
  };
}
