export { createFakeFirebase } from './fake-firebase';
export {
  createFirebaseJs,
  firebaseOffCode,
  type FirebasePlatform,
  firebasePlatform,
  type LegacySignIn,
} from './firebase';
