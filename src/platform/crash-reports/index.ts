export {
  crashlyticsReports,
  type CrashReports,
  crashReports,
  describeCrash,
  logCrashReports,
} from './crash-reports';
export { createFakeCrashReports } from './fake-crash-reports';
