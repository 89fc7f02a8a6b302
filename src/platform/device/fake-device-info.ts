/*
 * Answers from fixed values: given details replace the defaults field by field, so changing only
 * the model leaves the name "Pixel 8", while a given version replaces the default whole.
 */
import type { AppVersion, DeviceDetails, DeviceInfoSource } from './device';

/** Device information for tests. */
export function createFakeDeviceInfo(
  details: Partial<DeviceDetails> = {},
  version: AppVersion | Error = { version: '1.2.3', build: '45' },
) {
  return {
    getDetails: async () => ({
      os: 'android' as const,
      model: 'Pixel 8',
      name: 'Pixel 8',
      osVersion: '13',
      ...details,
    }),
    getAppVersion: async () => {
      if (version instanceof Error) throw version;
      return version;
    },
  } satisfies DeviceInfoSource;
}
