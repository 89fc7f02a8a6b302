import type { PhotoLibrary, PickedImage } from '#/platform/camera';
import type { UploadFileResult } from '#/services/storage';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

const logger = createLogger('🖼️ Avatar');

export interface AvatarUploadDependencies {
  readonly photos: PhotoLibrary;
  readonly upload: (image: PickedImage) => Promise<UploadFileResult | undefined>;
  /** The long toast of a permanently refused photo access. */
  readonly showToast: (message: string) => void;
  /** The avatar's loading flag; the view drops the update once it is gone. */
  readonly setUploading: (uploading: boolean) => void;
  /**
   * Stores the new address in the profile. It goes to the store, not the view, so a sheet closed
   * during the upload still keeps the user's new picture.
   */
  readonly storeAvatarUrl: (url: string) => void;
}

/**
 * Lets the user pick a photo and makes it the avatar: the permission, the picker, the upload
 * behind the loading flag, then the profile's address. A refused permission says so; a cancelled
 * pick, a failed upload or an answer without an address change nothing and say nothing.
 */
export async function getAndUploadImage(deps: AvatarUploadDependencies): Promise<void> {
  let permission;
  try {
    permission = await deps.photos.requestPhotosPermission();
  } catch (error) {
    logger.warn('❌ The photo permission could not be asked', error);
    return;
  }
  if (permission === 'permanentlyDenied') {
    deps.showToast(t('Needs photos access alert'));
    return;
  }
  let uploading = false;
  try {
    const image = await deps.photos.pickImage();
    if (image === undefined) return;
    uploading = true;
    deps.setUploading(true);
    const result = await deps.upload(image);
    if (result?.url) deps.storeAvatarUrl(result.url);
  } catch (error) {
    logger.warn('❌ The avatar could not be replaced', error);
  } finally {
    if (uploading) deps.setUploading(false);
  }
}
