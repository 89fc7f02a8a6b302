import { firebaseOffAnswer, type FirebasePlatform } from './firebase-contract';

/**
 * Firebase whose code loads only when it is started (a phone build with its options, a test
 * build with an auth emulator), so the first screen never waits for it. Until then, and when it
 * is never started, every call does nothing and a legacy call answers that Firebase is off.
 */
export function createLazyFirebase(load: () => Promise<FirebasePlatform>): FirebasePlatform {
  let started: FirebasePlatform | undefined;
  let loading: Promise<FirebasePlatform> | undefined;
  // A start under way: the legacy calls wait for it, since it begins after the first screen.
  let starting: Promise<unknown> = Promise.resolve();
  const loaded = () =>
    (loading ??= load().then((firebase) => {
      started = firebase;
      return firebase;
    }));
  const start = <T>(run: (firebase: FirebasePlatform) => Promise<T>): Promise<T> => {
    const running = loaded().then(run);
    starting = running.catch(() => undefined);
    return running;
  };
  const afterStart = async () => {
    await starting;
    return started;
  };
  return {
    get isStarted() {
      return started?.isStarted ?? false;
    },
    init: (options) => start((firebase) => firebase.init(options)),
    initAuthEmulator: (url) => start((firebase) => firebase.initAuthEmulator(url)),
    signInLegacy: async (email, password) =>
      (await afterStart())?.signInLegacy(email, password) ?? firebaseOffAnswer,
    sendLegacyPasswordReset: async (email) =>
      (await afterStart())?.sendLegacyPasswordReset(email) ?? firebaseOffAnswer,
    legacyUserId: () => started?.legacyUserId(),
    setCurrentScreen: async (name) => started?.setCurrentScreen(name),
    setUserId: async (id) => started?.setUserId(id),
    setDefaultEventParameters: async (parameters) => started?.setDefaultEventParameters(parameters),
  } satisfies FirebasePlatform;
}

/** The app's one Firebase. */
export const firebasePlatform: FirebasePlatform = createLazyFirebase(async () =>
  (await import('./firebase')).createFirebaseJs(),
);
