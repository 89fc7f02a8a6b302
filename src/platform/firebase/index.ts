export { createFakeFirebase } from './fake-firebase';
export {
  createFirebaseJs,
  firebaseOffCode,
  type FirebasePlatform,
  firebasePlatform,
  type LegacyError,
  type LegacyReset,
  type LegacySignIn,
} from './firebase';
