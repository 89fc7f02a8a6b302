/*
 * Drives the picture pick and upload through a fake photo library, with stubs for the upload and
 * the toast. Each test chooses what the fakes answer and checks which outcome comes back: an
 * address, 'cancel', undefined or a rejection. The fake library records its calls in order, which
 * shows whether the picker was reached after the permission answer. The size formatter is checked
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest';

import { createFakePhotoLibrary, type PhotoPermission } from '#/platform/camera';
import { UploadFileResult } from '#/services/storage';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import { ImagesService, megabytes } from './images-service';

function setup(options: Parameters<typeof createFakePhotoLibrary>[0], uploaded?: string) {
  const photos = createFakePhotoLibrary(options);
  // Leaving out `uploaded` makes the upload resolve to undefined, which is how a failed upload
  // looks to the service.
  const uploadFile = vi.fn(async () =>
    uploaded ? new UploadFileResult({ url: uploaded }) : undefined,
  );
  const showToast = vi.fn();
  return { photos, uploadFile, showToast, deps: { photos, storage: { uploadFile }, showToast } };
}

/**
 * 2621440 is 2.5 × 1048576, hence the "2.50MB" expected in the log.
 */
const image = { path: '/tmp/cat.jpg', bytes: new Uint8Array(2621440) };

describe('ImagesService.selectAndUploadImage', () => {
  it('uploads the picked image to the path and gives its address', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    vi.stubEnv('DEV', true);
    const { deps, uploadFile } = setup({ image }, 'https://files.test/w1');
    try {
      expect(await ImagesService.selectAndUploadImage('users/u1/wallpapers/5', deps)).toBe(
        'https://files.test/w1',
      );
    } finally {
      // The sink and the env stub outlive the test, so they are undone even when an expectation
      // throws.
      setLogSink(undefined);
      vi.unstubAllEnvs();
    }
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/tmp/cat.jpg' }),
      'users/u1/wallpapers/5',
    );
    expect(lines.map((l) => l.message)).toContain('Image size 2.50MB');
  });

  it.each<[PhotoPermission]>([['granted'], ['limited'], ['denied']])(
    'opens the picker after the answer %s',
    async (permission) => {
      const { deps, photos } = setup({ permission, image: undefined });
      expect(await ImagesService.selectAndUploadImage('p', deps)).toBe('cancel');
      expect(photos.calls).toEqual(['permission', 'picker']);
    },
  );

  // An image is supplied here too, so a missing picture cannot explain the undefined result.
  it('shows the toast and opens no picker after a permanent refusal', async () => {
    AppLocalization.setTable('en', { 'Needs photos access alert': 'Allow photos' });
    const { deps, photos, showToast } = setup({ permission: 'permanentlyDenied', image });
    expect(await ImagesService.selectAndUploadImage('p', deps)).toBeUndefined();
    expect(photos.calls).toEqual(['permission']);
    expect(showToast).toHaveBeenCalledWith('Allow photos');
  });

  // The second row has a working upload, so its undefined can only come from the picker's error
  // being caught.
  it.each([
    ['a failed upload', { image }, undefined],
    ['a failing picker', { image: new Error('picker crashed') }, 'https://never'],
  ])('gives none on %s', async (_, options, uploaded) => {
    const { deps } = setup(options, uploaded);
    expect(await ImagesService.selectAndUploadImage('p', deps)).toBeUndefined();
  });

  it('lets a failing permission request fail the call', async () => {
    const { deps } = setup({ permission: new Error('no plugin') });
    await expect(ImagesService.selectAndUploadImage('p', deps)).rejects.toThrow('no plugin');
  });

  it.each([
    [2621440, '2.50'],
    [0, '0.00'],
    [1048576 * 1.005, '1.00'],
  ])('writes %d bytes as %s MB', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});
