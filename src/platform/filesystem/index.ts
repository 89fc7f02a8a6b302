export { createFakeFileStorage } from './fake-file-storage';
export {
  capacitorFileStorage,
  createCapacitorFileStorage,
  type FileStorage,
  type FilesystemCalls,
  isFileNotFound,
} from './file-storage';
export { createMemoryFilesystem } from './memory-filesystem';
