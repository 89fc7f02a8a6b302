export { ClientInfo } from './client-info';
export {
  isOpenableLink,
  launchDeepLinks,
  launchTwitter,
  type LinkDependencies,
  openLink,
  twitterProfile,
} from './links';
