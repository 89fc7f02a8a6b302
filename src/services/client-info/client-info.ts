import { capacitorDeviceInfo, type DeviceInfoSource, type DeviceOs } from '#/platform/device';

const platformNames: Readonly<Partial<Record<DeviceOs, string>>> = {
  android: 'Android',
  ios: 'iOS',
  linux: 'Linux',
  mac: 'MacOS',
  windows: 'Windows',
};

/** Names the platform and describes the device, for the settings footer and the feedback. */
export const ClientInfo: {
  readonly deviceInfoPlugin: DeviceInfoSource;
  getPlatform(source?: DeviceInfoSource): Promise<string>;
  getPlatformAndVersion(source?: DeviceInfoSource): Promise<string>;
} = {
  /** The one device-information facility. */
  deviceInfoPlugin: capacitorDeviceInfo,

  /** "Android", "iOS", "Linux", "MacOS" or "Windows"; empty on any other platform. */
  async getPlatform(source: DeviceInfoSource = ClientInfo.deviceInfoPlugin): Promise<string> {
    return platformNames[(await source.getDetails()).os] ?? '';
  },

  /** "Pixel 8 / Android 13" or "Sara's iPhone / iOS 17.4"; empty on any other platform. */
  async getPlatformAndVersion(
    source: DeviceInfoSource = ClientInfo.deviceInfoPlugin,
  ): Promise<string> {
    const details = await source.getDetails();
    if (details.os === 'android') return `${details.model} / Android ${details.osVersion}`;
    if (details.os === 'ios') return `${details.name} / iOS ${details.osVersion}`;
    return '';
  },
};
