import type { PhotoLibrary, PhotoPermission, PickedImage } from './camera';

/** A photo library for tests: a fixed permission answer and the image the "user" picks. */
export function createFakePhotoLibrary(options: {
  permission?: PhotoPermission | Error;
  /** The picked image's path and bytes; none means the user closes the picker. */
  image?: { path: string; bytes: Uint8Array } | Error;
}) {
  const calls: string[] = [];
  return {
    calls,
    requestPhotosPermission: async () => {
      calls.push('permission');
      if (options.permission instanceof Error) throw options.permission;
      return options.permission ?? 'granted';
    },
    pickImage: async (): Promise<PickedImage | undefined> => {
      calls.push('picker');
      const image = options.image;
      if (image instanceof Error) throw image;
      if (!image) return undefined;
      return { path: image.path, file: async () => new Blob([image.bytes as BlobPart]) };
    },
  } satisfies PhotoLibrary & { calls: string[] };
}
