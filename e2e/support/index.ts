// The one support module of the browser tests: the phone page, the run's stand-in, the app's
// stored state, screenshots, accessibility checks, waits for the screen to rest, held requests and
// touch gestures.
export {
  backdropOpacities,
  type E2eLanguage,
  type E2eLook,
  fontsReady,
  languages,
  looks,
  mainTabs,
  type SavedAppState,
  savedAppState,
  savedItems,
  savedSingleton,
  saveScreenshot,
  screenshotMatrix,
  setBackendReachable,
  startInLanguageAndLook,
  startMigrated,
  startSignedIn,
  waitForQueuedEdit,
  waitForSavedState,
  waitForSavedTab,
} from './app-state';
export { type AxeFindings, checkAccessibility } from './axe';
export {
  e2eBackend,
  type E2eUser,
  legacyResetMails,
  passwordSignsIn,
  readRows,
  receivedFeedback,
  receivedMigrationCalls,
  seedLegacyUser,
  seedRows,
  sentMails,
  serviceClient,
  signUpUser,
  uniqueEmail,
} from './backend';
export { pngImage, uploadFile } from './files';
export { waitForModals, waitForStill } from './motion';
export {
  artifactsDir,
  chromiumArgs,
  chromiumPath,
  type E2eSession,
  openTab,
  type PhonePageOptions,
  usePhonePage,
} from './phone-page';
export { type HeldRequests, holdRequests } from './requests';
export {
  centreOf,
  longPress,
  type Point,
  tap,
  touchDrag,
  turnWheel,
  wheelAtRest,
  wheelColumn,
  wheelColumnValue,
  type WheelPart,
} from './touch';
