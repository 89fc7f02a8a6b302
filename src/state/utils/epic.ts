import type { Epic } from 'redux-observable';

import type { Quote } from '#/models/edu/quote';

import type { AppState } from '../app-state';
import type { AnyAction, AppAction } from './actions';

/** A fetch source: reads rows from the backend and gives the actions that put them in the store. */
export interface UpdateStoreService {
  updateStore(): Promise<readonly AppAction[]>;
}

/**
 * The services the store hands to its epics and writers. Every member is optional so that tests
 * and early start-up build the store with only what they need; a missing fetch source fetches
 * nothing.
 */
export interface AppEpicDependencies {
  readonly authService?: { readonly userId?: string | undefined };
  readonly tasksService?: UpdateStoreService;
  readonly tellsService?: UpdateStoreService;
  readonly wallpapersService?: UpdateStoreService;
  readonly schedulesService?: UpdateStoreService;
  readonly plansService?: { getUpdateStoreActions(): Promise<readonly AppAction[]> };
  /** The quote of the week. */
  readonly quotesService?: { fetchQuoteOfTheWeek(): Promise<Quote> };
}

/** An epic of the store: actions in, actions out, with the state and the services. */
export type AppEpic = Epic<AnyAction, AnyAction, AppState, AppEpicDependencies>;
