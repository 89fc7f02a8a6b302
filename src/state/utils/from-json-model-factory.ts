import { Major } from '#/models/edu/major';
import { Quote } from '#/models/edu/quote';
import { School } from '#/models/edu/school';
import { Task } from '#/models/edu/task';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Course } from '#/models/plans/course';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { Tell } from '#/models/tells/tell';
import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';
import { LocalSettings } from '#/models/user/local-settings';

type Reader = (json: unknown) => unknown;

interface Readable {
  readonly entityName: string;
  fromJson(json: unknown): unknown;
}

// The record types whose slices are read by name. Grades, subtasks, class members and change
// requests live in plain lists read by their own readers, so they are not here.
const readers: ReadonlyMap<string, Reader> = new Map<string, Reader>(
  (
    [
      AppUser,
      AppSettings,
      LocalSettings,
      Wallpaper,
      Tell,
      Plan,
      Term,
      Course,
      School,
      Major,
      Task,
      Schedule,
      UserClass,
      SessionGroup,
      Quote,
    ] satisfies readonly Readable[]
  ).map((record): [string, Reader] => [record.entityName, (json) => record.fromJson(json)]),
);

/** The JSON reader of each record type that list and singleton slices read, by entity name. */
export const FromJsonModelFactory = {
  /** The reader of the entity; throws for a name that is not in the table. */
  get(entity: string): Reader {
    const reader = readers.get(entity);
    if (reader === undefined) throw new Error(`No JSON reader for ${entity}`);
    return reader;
  },
};
