export {
  fileNameOf,
  type StorageDependencies,
  StorageService,
  UploadFileResult,
} from './storage-service';
