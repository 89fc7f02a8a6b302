/*
 * Reads the signed-in user's wallpaper rows through updateUserRows and returns them as store
 * actions instead of dispatching them.
 */
import { Wallpaper } from '#/models/edu/wallpaper';
import { type AppAction, fetchManySuccess } from '#/state/utils/actions';

import {
  appFetchDependencies,
  type FetchDependencies,
  read,
  updateUserRows,
} from './generic-update';

/** The user's uploaded wallpapers. */
export class WallpapersService {
  private static shared: WallpapersService | undefined;

  static get instance(): WallpapersService {
    return (WallpapersService.shared ??= new WallpapersService());
  }

  constructor(private readonly deps: FetchDependencies = appFetchDependencies()) {}

  updateStore(): Promise<AppAction[]> {
    // A failed read and a signed-out user give the same result: the Wallpaper success action
    // alone.
    return updateUserRows(
      this.deps,
      [read('wallpaper', 'owner_id', Wallpaper)],
      [fetchManySuccess(Wallpaper)],
    );
  }
}
