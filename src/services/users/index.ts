export { RateLimit } from './rate-limit';
export {
  MajorsService,
  type SchoolListsDependencies,
  SchoolsService,
} from './school-lists-service';
export { resetRateLimitsOnUserChange } from './sign-out';
export { deviceTimeZone, UsersService, type UsersServiceDependencies } from './users-service';
