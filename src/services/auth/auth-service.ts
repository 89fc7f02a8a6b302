import type { User } from '@supabase/auth-js';

import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { resetAppState } from '#/state/utils/actions';
import { createLogger, debugPrint } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';
import { withTimeLimit } from '#/utils/networking/time-limit';

/**
 * Whether the account client failed to reach the backend (its retryable fetch error), told by
 * the error's own marks: importing the client's test for it would load the whole client with the
 * first screen.
 */
export function isAuthRetryableFetchError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    '__isAuthError' in error &&
    (error as { name?: unknown }).name === 'AuthRetryableFetchError'
  );
}

const logger = createLogger('🔐 Auth Service');

/** The message every account operation answers while the build has no backend configured. */
export const noBackendMessage = 'No backend is configured for this build.';

/** How long a restore waits for the backend before it counts as unreachable. */
export const restoreWaitMs = 3000;

/**
 * What restoring the stored session found: none stored; restored; refused by the backend (the
 * stored session is then deleted); or the backend could not be reached, so the session is kept
 * as stored and the account stays signed in on this device.
 */
export type SessionRestore = 'none' | 'restored' | 'refused' | 'unreachable';

/**
 * What an incoming link did: nothing (no auth parameters, tokens, or no readable link); signed
 * in; signed in for a password recovery; or the backend's (or the link's) error message.
 */
export type LinkSession =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'signedIn'; readonly recovery: boolean }
  | { readonly kind: 'error'; readonly message: string };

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
    private readonly options: { readonly restoreWaitMs?: number } = {},
  ) {}

  private flushPending: () => Promise<void> = async () => {};
  /** The client's sign-outs accounted for: the user's own, and those a sign-in followed. */
  private settledSignOuts = 0;
  private ended = false;

  /**
   * Whether the last sign-out was not the user's: the backend refused the session (at a refresh,
   * or when it was restored), so the login screen can say why the user is there. The next
   * sign-in clears it.
   */
  get sessionEnded(): boolean {
    return (
      this.ended || (this.supabase.isStarted && this.supabase.signOutCount > this.settledSignOuts)
    );
  }

  // A sign-in, or the user's own sign-out: every sign-out so far is explained.
  private settleSignOuts(): void {
    this.settledSignOuts = this.supabase.signOutCount;
    this.ended = false;
  }

  /**
   * Sets what runs before every sign-out while the session is still valid: the replay of the
   * edits not yet sent, which the reset after the sign-out would otherwise throw away. It bounds
   * its own time and never throws.
   */
  setFlushPending(flush: () => Promise<void>): void {
    this.flushPending = flush;
  }

  /**
   * Signs in with the e-mail and password as given (callers trim the e-mail). A backend out of
   * reach answers the translated network message, not the transport's own words.
   */
  async login(email: string, password: string): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    const { data, error } = await this.supabase.auth.signInWithPassword({ email, password });
    if (error) {
      debugPrint(`Login error: ${error.message}`);
      return messageOf(error);
    }
    debugPrint(`Sign in was successful for user ID: ${data.user?.id}`);
    this.settleSignOuts();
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
      return messageOf(error);
    }
    debugPrint(`Sign up was successful for user id: ${data.user?.id}`);
    this.settleSignOuts();
    return undefined;
  }

  /**
   * Asks the backend to mail its password-recovery link, which leads back to `redirectTo` (the
   * backend's own site when none) with a code that only this device can exchange. An address
   * without an account gets the same answer, so the answer tells nobody who has one.
   */
  async sendPasswordReset(
    email: string,
    redirectTo: string | undefined,
  ): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    const { error } = await this.supabase.auth.resetPasswordForEmail(
      email,
      redirectTo === undefined ? {} : { redirectTo },
    );
    if (error) {
      debugPrint(`Password reset error: ${error.message}`);
      return messageOf(error);
    }
    return undefined;
  }

  /** Sets a new password for the signed-in account (after a recovery link, say). */
  async updatePassword(password: string): Promise<string | undefined> {
    if (!this.supabase.isStarted) return noBackendMessage;
    const { error } = await this.supabase.auth.updateUser({ password });
    if (error) {
      debugPrint(`Password change error: ${error.message}`);
      return messageOf(error);
    }
    return undefined;
  }

  /**
   * Ends a recovery link's session that was not used for a new password, on this device only:
   * the link signed the account in for that purpose alone.
   */
  async endRecovery(): Promise<void> {
    if (!this.supabase.isStarted) return;
    await this.signOutLocally();
    // The user's own doing: no forced sign-out to explain.
    this.settleSignOuts();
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
    // Whatever the client reported on the way is the user's own doing.
    this.settleSignOuts();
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
   * Restores the stored session. A refresh the backend refuses deletes the session; one that
   * cannot reach the backend keeps it, so an offline start does not sign out and drop the edits
   * waiting to be sent.
   */
  async restoreSession(): Promise<SessionRestore> {
    if (!this.supabase.isStarted) return 'none';
    const stored = await this.supabase.storedSessionState();
    if (stored === 'none') return 'none';
    if (stored === 'unreadable') {
      logger.warn('⚠️ The stored session is unreadable; it is deleted');
      this.ended = true;
      await this.signOutLocally();
      return 'refused';
    }
    // Still retrying the refresh it started with: the backend is out of reach.
    if (this.supabase.isRestoringSession) return 'unreachable';
    let answer: SessionAnswer | undefined;
    try {
      answer = await withTimeLimit<SessionAnswer | undefined>(
        () => this.supabase.auth.getSession(),
        () => undefined,
        this.options.restoreWaitMs ?? restoreWaitMs,
      );
    } catch (error) {
      logger.warn('⚠️ Restoring the session failed; it is kept as stored', error);
      return 'unreachable';
    }
    if (answer === undefined) return 'unreachable';
    if (answer.error && isAuthRetryableFetchError(answer.error)) return 'unreachable';
    if (answer.data.session !== null) return 'restored';
    logger.warn(`⚠️ The stored session was refused: ${answer.error?.message ?? 'no session'}`);
    this.ended = true;
    // The client deletes a session whose refresh was refused; whatever it left goes too.
    if ((await this.supabase.storedSessionState()) !== 'none') await this.signOutLocally();
    return 'refused';
  }

  /**
   * Signs in from an incoming link. Only a code is taken, exchanged with the verifier this device
   * stored when it started the flow, so a crafted link cannot sign the user into another account;
   * a link that carries tokens is ignored, and so is one without auth parameters.
   */
  async sessionFromLink(link: string): Promise<LinkSession> {
    const params = linkParameters(link);
    if (params === undefined || !this.supabase.isStarted) return { kind: 'ignored' };
    const error = params.get('error_description') ?? params.get('error');
    if (error !== null) return { kind: 'error', message: error };
    const code = params.get('code');
    if (code === null) {
      if (tokenParameters.some((name) => params.has(name))) {
        logger.warn('⚠️ A link carrying tokens was ignored; only code links sign in');
      }
      return { kind: 'ignored' };
    }
    // The client tells a recovery apart by the verifier this device kept when it asked for the
    // mail; the link itself carries no sign of it.
    let recovery = params.get('type') === 'recovery';
    const { data } = this.supabase.auth.onAuthStateChange((event) => {
      if (event === 'PASSWORD_RECOVERY') recovery = true;
    });
    const flowId = params.get('sb_flow_id');
    try {
      const { error: exchangeError } = await this.supabase.auth.exchangeCodeForSession(
        code,
        flowId === null ? undefined : { flowId },
      );
      if (exchangeError) return { kind: 'error', message: messageOf(exchangeError) };
    } finally {
      data.subscription.unsubscribe();
    }
    this.settleSignOuts();
    return { kind: 'signedIn', recovery };
  }

  /** Calls `callback` on every sign-out the backend client reports, until unsubscribed. */
  listenForSignOut(callback: () => void): AuthStateListener {
    if (!this.supabase.isStarted) return { unsubscribe: () => {} };
    const { data } = this.supabase.auth.onAuthStateChange((event) => {
      if (event !== 'SIGNED_OUT') return;
      try {
        callback();
      } catch (error) {
        logger.warn('❌ The sign-out handler failed', error);
      }
    });
    return data.subscription;
  }

  // Forgets the session on this device alone; the client tells its listeners of the sign-out.
  private async signOutLocally(): Promise<void> {
    const { error } = await this.supabase.auth.signOut({ scope: 'local' });
    if (error) await this.supabase.removeStoredSession();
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

type SessionAnswer = Awaited<ReturnType<SupabaseService['auth']['getSession']>>;

/** What the user is told of a refused account call: the backend's words, or the network's. */
function messageOf(error: { readonly message: string }): string {
  return isAuthRetryableFetchError(error) ? t('Network error') : error.message;
}

// Parameters that would hand the app a session without the device's own verifier.
const tokenParameters = ['access_token', 'refresh_token', 'token', 'token_hash'];

/** The query and fragment parameters of a link together; none when it is no address. */
function linkParameters(link: string): URLSearchParams | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const params = new URLSearchParams(url.search);
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  for (const [name, value] of new URLSearchParams(fragment)) params.append(name, value);
  return params;
}
