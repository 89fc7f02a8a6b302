import type { Identifiable } from '#/models/abstract/interfaces';
import { boolCodec, intCodec, stringCodec } from '#/models/abstract/json-codec';
import {
  field,
  type FieldValues,
  recordClass,
  type RecordInit,
  RecordSchema,
} from '#/models/abstract/record';

const schema = new RecordSchema('LocalSettings', {
  /** Addresses nothing: the local settings never reach the backend. */
  id: field('profile_id', stringCodec).withDefault(''),
  /** Kept up to date from the connectivity service. */
  isDeviceConnected: field('is_device_connected', boolCodec).withDefault(true),
  /** The selected tab of the bottom navigation. */
  navIndex: field('nav_index', intCodec).withDefault(0),
  /** The term whose card the user last opened in the plan screen. */
  lastClickedTermId: field('last_clicked_term_id', stringCodec).optional(),
  expandTerms: field('expand_terms', boolCodec).withDefault(false),
  showCompletedTasks: field('show_completed_tasks', boolCodec).withDefault(false),
});

export type LocalSettingsFields = FieldValues<typeof schema.fields>;

/** State that belongs to this device only and lives in the saved state file. */
export class LocalSettings extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'LocalSettings';

  /** Every field has a default, so local settings can be built from nothing. */
  constructor(init: RecordInit<typeof schema.fields> = {}) {
    super(init);
  }

  static readonly empty = new LocalSettings();

  static fromJson(json: unknown): LocalSettings {
    return schema.readRecord(LocalSettings, json);
  }
}
