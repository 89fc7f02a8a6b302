export { type AppLinks, capacitorAppLinks } from './app-links';
export { createFakeAppLinks } from './fake-app-links';
