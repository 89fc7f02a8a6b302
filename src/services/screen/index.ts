export {
  type ScreenDependencies,
  screenFetchActions,
  screenFetches,
  ScreenService,
} from './screen-service';
