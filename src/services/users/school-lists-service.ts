import type { Identifiable } from '#/models/abstract/interfaces';
import { Major } from '#/models/edu/major';
import { School } from '#/models/edu/school';
import type { RuvFunction } from '#/models/sync/ruv-table';
import type { LanguageCode } from '#/models/user/enums';
import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { LocalizationService } from '#/services/localization';
import { fetchMany, fetchManySuccess, setMany } from '#/state/utils/actions';

import { RateLimit } from './rate-limit';

export interface SchoolListsDependencies {
  readonly supabase: Pick<SupabaseService, 'callFn'>;
  readonly dispatcher: Pick<DispatchService, 'dispatch' | 'dispatchMany'>;
  /** The interface language, in which the lists are read. */
  readonly language: () => LanguageCode;
  readonly now?: () => number;
}

const appDependencies = (): SchoolListsDependencies => ({
  supabase: SupabaseService.instance,
  dispatcher: DispatchService.instance,
  language: () => LocalizationService.instance.locale,
});

interface ListRecordType<T extends Identifiable> {
  readonly entityName: string;
  fromJson(json: unknown): T;
}

/**
 * One read-only list of a remote function (the schools, the majors of every school), read at
 * most once every 3 minutes and replacing its whole slice.
 */
abstract class SchoolListService<T extends Identifiable> {
  /** At most one read every 3 minutes. */
  readonly rateLimit: RateLimit;

  constructor(
    private readonly fn: RuvFunction,
    private readonly recordType: ListRecordType<T>,
    private readonly deps: SchoolListsDependencies,
  ) {
    this.rateLimit = new RateLimit(3, deps.now);
  }

  async updateStore(): Promise<void> {
    if (!this.rateLimit.tryTake()) return;
    const recordType = this.recordType;
    this.deps.dispatcher.dispatch(fetchMany(recordType));
    const rows = await this.deps.supabase.callFn(this.fn, (json) => recordType.fromJson(json), {
      lang: this.deps.language(),
    });
    if (rows === undefined) {
      // A failed read keeps the list; the flag comes down so that no select spins until the
      // next read, which the rate limit may put minutes away.
      this.deps.dispatcher.dispatch(fetchManySuccess(recordType));
      return;
    }
    this.deps.dispatcher.dispatchMany([setMany(recordType, rows), fetchManySuccess(recordType)]);
  }
}

export class SchoolsService extends SchoolListService<School> {
  private static shared: SchoolsService | undefined;

  static get instance(): SchoolsService {
    return (SchoolsService.shared ??= new SchoolsService());
  }

  constructor(deps: SchoolListsDependencies = appDependencies()) {
    super('vesmor_school', School, deps);
  }
}

/** The majors of all schools; the major select keeps those of its school. */
export class MajorsService extends SchoolListService<Major> {
  private static shared: MajorsService | undefined;

  static get instance(): MajorsService {
    return (MajorsService.shared ??= new MajorsService());
  }

  constructor(deps: SchoolListsDependencies = appDependencies()) {
    super('vesmor_major', Major, deps);
  }
}
