export { capacitorExternalLinks, type ExternalLinks } from './external-links';
export { createFakeExternalLinks } from './fake-external-links';
