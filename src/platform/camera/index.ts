export {
  capacitorPhotoLibrary,
  type PhotoLibrary,
  type PhotoPermission,
  type PickedImage,
} from './camera';
export { createFakePhotoLibrary } from './fake-photo-library';
