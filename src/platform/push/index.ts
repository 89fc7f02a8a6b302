export { createFakePush, type FakePushRegistration, type PushCall } from './fake-push';
export { oneSignalPushRegistration, type OneSignalSdk } from './onesignal-push';
export {
  devicePushRegistration,
  noopPushRegistration,
  pushAppId,
  type PushRegistration,
} from './push';
