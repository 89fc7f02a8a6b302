export {
  appScheme,
  authLinkAddress,
  getDeepLinkPath,
  handleDeepLink,
  handleInitialDeepLink,
  initialDeepLinkDelayMs,
  listenForDeepLinks,
  productWebDomain,
  sharedPlanPathMark,
} from './deep-links';
export { RootNavigation, type RootNavigator } from './navigation';
export { routerFuture } from './router-future';
