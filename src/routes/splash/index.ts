export { bootSplashId, removeBootSplash } from './boot-splash';
export { SplashScreen, type SplashServices } from './splash-screen';
export { SplashView } from './splash-view';
