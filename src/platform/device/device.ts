import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { isNativePlatform } from '../platform';

/** The operating systems the device line and the feedback name. */
export type DeviceOs = 'android' | 'ios' | 'linux' | 'mac' | 'windows' | 'unknown';

/** What the app shows and sends about the device it runs on. */
export interface DeviceDetails {
  readonly os: DeviceOs;
  /** The device's model ("Pixel 8"). */
  readonly model: string;
  /** The device's own name ("Sara's iPhone"); the model when the platform gives none. */
  readonly name: string;
  /** The system's version ("13", "17.4.1"). */
  readonly osVersion: string;
}

/** The installed app's version name and build number. */
export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

/** The device-information facility. */
export interface DeviceInfoSource {
  getDetails(): Promise<DeviceDetails>;
  getAppVersion(): Promise<AppVersion>;
}

function toOs(name: string): DeviceOs {
  return name === 'android' || name === 'ios' || name === 'mac' || name === 'windows'
    ? name
    : 'unknown';
}

export const capacitorDeviceInfo = {
  async getDetails() {
    const info = await Device.getInfo();
    const linux = info.platform === 'web' && /linux/i.test(globalThis.navigator?.userAgent ?? '');
    return {
      os: linux && info.operatingSystem === 'unknown' ? 'linux' : toOs(info.operatingSystem),
      model: info.model,
      name: info.name ?? info.model,
      osVersion: info.osVersion,
    };
  },
  async getAppVersion() {
    // The web build has no installed package to ask; it carries its version as a setting.
    if (!isNativePlatform()) {
      return {
        version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.0.0',
        build: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '0',
      };
    }
    const { version, build } = await App.getInfo();
    return { version, build };
  },
} satisfies DeviceInfoSource;
