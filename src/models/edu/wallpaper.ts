import type { Identifiable } from '#/models/abstract/interfaces';
import { stringCodec } from '#/models/abstract/json-codec';
import { field, type FieldValues, recordClass, RecordSchema } from '#/models/abstract/record';

const schema = new RecordSchema('Wallpaper', {
  /** A version-4 UUID. */
  id: field('wallpaper_id', stringCodec),
  /** The address of the uploaded image; schedules and settings refer to a wallpaper by it. */
  url: field('url', stringCodec),
  /** The user who uploaded it. */
  ownerId: field('owner_id', stringCodec),
});

export type WallpaperFields = FieldValues<typeof schema.fields>;

/** An image the user uploaded, to be set behind a timetable or behind the tasks. */
export class Wallpaper extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'Wallpaper';

  /** The template the saved state reads wallpapers from. */
  static readonly empty = new Wallpaper({ id: '', url: '', ownerId: '' });

  static fromJson(json: unknown): Wallpaper {
    return schema.readRecord(Wallpaper, json);
  }
}
