export { createFakeFileStorage } from './fake-file-storage';
export { capacitorFileStorage, type FileStorage } from './file-storage';
