export {
  type ApiBody,
  noMakersApiMessage,
  type VesmorApiDependencies,
  VesmorApiError,
  VesmorApiResult,
  VesmorApiService,
} from './vesmor-api-service';
