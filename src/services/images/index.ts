export { type ImagesDependencies, ImagesService, megabytes, pickCancelled } from './images-service';
