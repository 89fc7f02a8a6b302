export {
  inProgressFlags,
  type MigrationFlags,
  type MigrationRunServices,
  migrationTips,
  migrationView,
  runMigration,
} from './migration-run';
export { type V2MigrationDependencies, V2MigrationService } from './v2-migration-service';
