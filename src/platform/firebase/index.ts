export { createFakeFirebase } from './fake-firebase';
export {
  firebaseOffAnswer,
  firebaseOffCode,
  type FirebasePlatform,
  type LegacyError,
  type LegacyReset,
  type LegacySignIn,
} from './firebase-contract';
export { createLazyFirebase, firebasePlatform } from './lazy-firebase';
