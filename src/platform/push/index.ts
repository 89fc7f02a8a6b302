export { createFakePush, type FakePushRegistration, type PushCall } from './fake-push';
export { noopPushRegistration, pushAppId, type PushRegistration } from './push';
