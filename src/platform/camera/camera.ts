import { Camera, MediaTypeSelection } from '@capacitor/camera';

import { platformName } from '#/platform/platform';

/**
 * The answer to a photo-library permission request. `permanentlyDenied`: the platform will not
 * ask the user again; every other refusal may still be asked.
 */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** An image picked from the photo library, read from its local file when sent. */
export interface PickedImage {
  /** The image's local path; its last segment names the uploaded file. */
  readonly path: string;
  /** The file's contents, backed by the file rather than read into memory. */
  file(): Promise<Blob>;
}

/** The photo library: its permission and its picker. */
export interface PhotoLibrary {
  /** Asks for access; the platform asks the user when it has not been decided. */
  requestPhotosPermission(): Promise<PhotoPermission>;
  /** Opens the picker for one image at full size and quality; none when the user closed it. */
  pickImage(): Promise<PickedImage | undefined>;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const capacitorPhotoLibrary = {
  async requestPhotosPermission() {
    // The browser's file picker asks no permission, and the plugin's web build throws here.
    if (platformName() === 'web') return 'granted';
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    // After a request, a plain "denied" is final: the platform shows no further prompt.
    if (photos === 'denied') return 'permanentlyDenied';
    if (photos === 'granted' || photos === 'limited') return photos;
    return 'denied';
  },
  async pickImage() {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
      }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const picked = results[0];
    const source = picked?.webPath ?? picked?.uri;
    if (!picked || !source) return undefined;
    return {
      path: picked.uri ?? source,
      file: async () => {
        const response = await fetch(source);
        if (!response.ok)
          throw new Error(`The picked image could not be read (${response.status})`);
        return response.blob();
      },
    };
  },
} satisfies PhotoLibrary;
