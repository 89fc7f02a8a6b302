import { Tell } from '#/models/tells/tell';
import type { LanguageCode } from '#/models/user/enums';
import { LocalizationService } from '#/services/localization';
import { type AppAction, fetchManySuccess } from '#/state/utils/actions';

import {
  appFetchDependencies,
  type FetchDependencies,
  genericUpdate,
  read,
  readAll,
} from './generic-update';

/**
 * The announcements in the interface language. They are not the user's rows, so they are read
 * also while signed out.
 */
export class TellsService {
  private static shared: TellsService | undefined;

  static get instance(): TellsService {
    return (TellsService.shared ??= new TellsService());
  }

  constructor(
    private readonly deps: FetchDependencies = appFetchDependencies(),
    private readonly language: () => LanguageCode = () => LocalizationService.instance.locale,
  ) {}

  updateStore(): Promise<AppAction[]> {
    return genericUpdate(this.deps.dispatcher, [fetchManySuccess(Tell)], [], () =>
      readAll(this.deps.supabase, [read('tell', 'language', Tell)], this.language()),
    );
  }
}
