/*
 * Checks the web branch of the permission request, which returns before the Camera plugin is
 * called; the platform is asserted first because the answer depends on it.
 */
import { describe, expect, it } from 'vitest';

import { platformName } from '#/platform/platform';

import { capacitorPhotoLibrary } from './camera';

describe('the photo library on the web build', () => {
  it('counts photo access as granted, since the file picker asks for none', async () => {
    expect(platformName()).toBe('web');
    await expect(capacitorPhotoLibrary.requestPhotosPermission()).resolves.toBe('granted');
  });
});
