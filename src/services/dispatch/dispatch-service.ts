import { type AnyAction, type AppAction, setAppStateFromActions } from '#/state/utils/actions';
import type { StoreContext } from '#/state/utils/store-access';

/** What the service needs of the store: its dispatch. */
export interface DispatchTarget {
  dispatch(action: AnyAction): unknown;
}

/**
 * Lets services that run outside any view dispatch to the app's one store. Start-up attaches the
 * store once it is built; until then, and after it is detached, every dispatch is silently skipped
 * (the work that asked for it still runs).
 */
export class DispatchService {
  private static shared: DispatchService | undefined;

  /** The process-wide service, made on first use. */
  static get instance(): DispatchService {
    return (DispatchService.shared ??= new DispatchService());
  }

  private target: DispatchTarget | undefined;

  attachStore(store: DispatchTarget): void {
    this.target = store;
  }

  detachStore(): void {
    this.target = undefined;
  }

  /**
   * The attached store as the registrations' writers take it (state and dispatch), for services
   * that write a singleton from outside any view; none while no full store is attached.
   */
  get storeContext(): StoreContext | undefined {
    const target = this.target as Partial<StoreContext> | undefined;
    return typeof target?.getState === 'function' ? (target as StoreContext) : undefined;
  }

  /** Whether a store is attached, so that a dispatch reaches it. */
  get hasStore(): boolean {
    return this.target !== undefined;
  }

  dispatch(action: AppAction): void {
    this.target?.dispatch(action);
  }

  /** Dispatches the actions as one batch: one dispatch, one state change, reduced in order. */
  dispatchMany(actions: readonly AppAction[]): void {
    this.target?.dispatch(setAppStateFromActions(actions));
  }
}
