export { type AppLinks, capacitorAppLinks, keepPageLaunchLink } from './app-links';
export { createFakeAppLinks } from './fake-app-links';
