export {
  appFetchDependencies,
  type FetchDependencies,
  filterNulls,
  genericUpdate,
} from './generic-update';
export { PlansService } from './plans-service';
export { fetchUserPlansEpic, quotesEpics, QuotesService } from './quotes-service';
export { SchedulesService } from './schedules-service';
export { TasksService } from './tasks-service';
export { TellsService } from './tells-service';
export { WallpapersService } from './wallpapers-service';
