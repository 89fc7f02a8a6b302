export { createFakeSystemSettings } from './fake-system-settings';
export { capacitorSystemSettings, type SystemSettings } from './system-settings';
