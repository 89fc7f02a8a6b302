// The one support module of the browser tests: the phone page, the run's stand-in, the app's
// stored state, screenshots, accessibility checks and touch gestures.
export {
  type E2eLanguage,
  type E2eLook,
  fontsReady,
  languages,
  looks,
  savedStateText,
  saveScreenshot,
  screenshotMatrix,
  setBackendReachable,
  startInLanguageAndLook,
  startMigrated,
  startSignedIn,
} from './app-state';
export { type AxeFindings, checkAccessibility } from './axe';
export {
  e2eBackend,
  type E2eUser,
  legacyResetMails,
  readRows,
  receivedFeedback,
  receivedMigrationCalls,
  seedLegacyUser,
  seedRows,
  serviceClient,
  signUpUser,
  uniqueEmail,
} from './backend';
export { pngImage, uploadFile } from './files';
export {
  artifactsDir,
  chromiumArgs,
  chromiumPath,
  type E2eSession,
  type PhonePageOptions,
  usePhonePage,
} from './phone-page';
export { centreOf, longPress, type Point, touchDrag } from './touch';
