export {
  type AnalyticsDependencies,
  AnalyticsService,
  type RuvScreen,
  ruvScreenToString,
  RuvScreenValues,
} from './analytics-service';
