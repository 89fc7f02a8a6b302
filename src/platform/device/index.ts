export {
  type AppVersion,
  capacitorDeviceInfo,
  type DeviceDetails,
  type DeviceInfoSource,
  type DeviceOs,
} from './device';
export { createFakeDeviceInfo } from './fake-device-info';
