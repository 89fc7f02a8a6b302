export { createFakeShareSheet } from './fake-share';
export { capacitorShareSheet, type ShareAnchor, type ShareRequest, type ShareSheet } from './share';
