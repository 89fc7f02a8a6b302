export { appReducer, storeReducer } from './app-reducer';
export { AppState, type AppStateFields, initialAppState } from './app-state';
export * from './entities';
export {
  createPersistMiddleware,
  initStatePersistor,
  type PersistorInit,
  RuvJsonSerializer,
  stateFileName,
  StatePersistor,
} from './persistor';
export { localSettingsSingleton, settingsSingleton, userSingleton } from './singletons';
export { type AppStore, type AppStoreOptions, createAppStore, registrationEpics } from './store';
export * from './utils/actions';
export {
  existsActiveChangeRequestsFor,
  isPendingChangeRequest,
  maxChangeRequestRetries,
} from './utils/change-requests';
export { createReduxEntity, type ReduxEntity, type ReduxEntityConfig } from './utils/entity';
export type { AppEpic, AppEpicDependencies, UpdateStoreService } from './utils/epic';
export { FromJsonModelFactory } from './utils/from-json-model-factory';
export { ItemsState } from './utils/items-state';
export * from './utils/list-helpers';
export { mergeFetched } from './utils/list-merge';
export { createAppSelector } from './utils/selectors';
export { createReduxSingleton, type ReduxSingleton } from './utils/singleton';
export { SingletonState } from './utils/singleton-state';
export { ReduxEntityActions, resetState, select, type StoreContext } from './utils/store-access';
export {
  StoreSelector,
  useStoreContext,
  useStoreSelector,
  useStoreState,
} from './utils/store-selector';
