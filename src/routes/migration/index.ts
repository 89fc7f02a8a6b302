export { type MigrationScreenServices, StepText, V2MigrationScreen } from './v2-migration-screen';
