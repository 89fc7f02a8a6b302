import type { User } from '@supabase/supabase-js';

import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { resetAppState } from '#/state/utils/actions';
import { createLogger, debugPrint } from '#/utils/helpers/logger';

const logger = createLogger('🔐 Auth Service');

/** The message every account operation answers while the build has no backend configured. */
export const noBackendMessage = 'No backend is configured for this build.';

/** The handle of an auth-state listener; `unsubscribe` removes the listener. */
export interface AuthStateListener {
  unsubscribe(): void;
}

/**
 * The app's one entry to the backend's e-mail-and-password accounts. It keeps no state of its own:
 * the session lives in the backend client, which persists it in secure storage. It navigates
 * nowhere; the screens follow the auth-state changes.
 *
 * Account operations answer none on success and the backend's error message otherwise, which the
 * screens show as it is.
 */
export class AuthService {
  private static shared: AuthService | undefined;

  /** The process-wide service, made on first use. */
  static get instance(): AuthService {
    return (AuthService.shared ??= new AuthService());
  }

  constructor(
    private readonly supabase: SupabaseService = SupabaseService.instance,
    private readonly dispatcher: DispatchService = DispatchService.instance,
  ) {}

  private flushPending: () => Promise<void> = async () => {};

  /**
   * Sets what runs before every sign-out while the session is still valid: the replay of the
   * edits not yet sent, which the reset after the sign-out would otherwise throw away. It bounds
   * its own time and never throws.
   */
  setFlushPending(flush: () => Promise<void>): void {
    this.flushPending = flush;
  }

  /** Signs in with the e-mail and password as given (callers trim the e-mail). */
  async login(email: string, password: string): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    const { data, error } = await this.supabase.auth.signInWithPassword({ email, password });
    if (error) {
      debugPrint(`Login error: ${error.message}`);
      return error.message;
    }
    debugPrint(`Sign in was successful for user ID: ${data.user?.id}`);
    return undefined;
  }

  /**
   * Creates the account. Whether it is signed in at once is the backend's answer; callers read
   * `userId` afterwards.
   */
  async register(email: string, password: string): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    const { data, error } = await this.supabase.auth.signUp({ email, password });
    if (error) {
      debugPrint(`Register error: ${error.message}`);
      return error.message;
    }
    debugPrint(`Sign up was successful for user id: ${data.user?.id}`);
    return undefined;
  }

  /**
   * Signs out and, once the backend has accepted it, returns the whole local state to its
   * defaults: the old account's records and its unsent change requests leave the device. A refused
   * sign-out keeps the session and touches nothing.
   */
  async logout(): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    await this.flushPending();
    const { error } = await this.supabase.auth.signOut();
    if (error) {
      debugPrint(`Logout error: ${error.message}`);
      return error.message;
    }
    this.dispatcher.dispatch(resetAppState());
    return undefined;
  }

  /** The signed-in user, or none. */
  get user(): User | undefined {
    return this.supabase.isStarted ? this.supabase.currentSession?.user : undefined;
  }

  /** The signed-in user's id, or none. */
  get userId(): string | undefined {
    return this.user?.id;
  }

  /**
   * Calls `callback` once at once and again on every change of the sign-in state (sign-in,
   * sign-out, token refresh, password recovery). The callback reads `userId` itself.
   */
  listenForAuthState(callback: () => void): AuthStateListener {
    callback();
    if (!this.supabase.isStarted) return { unsubscribe: () => {} };
    const { data } = this.supabase.auth.onAuthStateChange((event) => {
      // The client greets every new listener with the current session; that is no change, and
      // the callback has already run once for it.
      if (event === 'INITIAL_SESSION') return;
      try {
        callback();
      } catch (error) {
        // A throw here would reach the client, which logs it as a console error and fails the
        // sign-in or sign-out that caused the change.
        logger.warn('❌ The auth-change handler failed', error);
      }
    });
    return data.subscription;
  }
}
