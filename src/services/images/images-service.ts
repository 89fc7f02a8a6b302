import { capacitorPhotoLibrary, type PhotoLibrary } from '#/platform/camera';
import { StorageService } from '#/services/storage';
import { showToast } from '#/services/toasts';
import { debugPrint } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

/** The outcome of a pick that the user closed without choosing. */
export const pickCancelled = 'cancel';

export interface ImagesDependencies {
  readonly photos: PhotoLibrary;
  readonly storage: Pick<StorageService, 'uploadFile'>;
  readonly showToast: (message: string) => void;
}

/** The size in megabytes with two decimals, as the diagnostics show it. */
export function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

/** Picking a picture from the photo library and uploading it. */
export const ImagesService = {
  /**
   * Lets the user pick a picture and uploads it to `path`: the served address, "cancel" when the
   * picker was closed, or none (a permanently refused permission, which shows a toast, or a
   * failed read or upload). Only a failing permission request itself throws.
   */
  async selectAndUploadImage(
    path: string,
    deps: ImagesDependencies = defaultDependencies(),
  ): Promise<string | undefined> {
    const permission = await deps.photos.requestPhotosPermission();
    if (permission === 'permanentlyDenied') {
      deps.showToast(t('Needs photos access alert'));
      return undefined;
    }
    try {
      const image = await deps.photos.pickImage();
      if (!image) return pickCancelled;
      const file = await image.file();
      debugPrint(`Image size ${megabytes(file.size)}MB`);
      const result = await deps.storage.uploadFile(
        { path: image.path, file: async () => file },
        path,
      );
      return result?.url;
    } catch (error) {
      debugPrint(`Image pick or upload failed: ${String(error)}`);
      return undefined;
    }
  },
};

function defaultDependencies(): ImagesDependencies {
  return {
    photos: capacitorPhotoLibrary,
    storage: StorageService.instance,
    showToast: (message) => showToast(message, 'error', 'long'),
  };
}
