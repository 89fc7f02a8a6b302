import { TextEditingController } from '#/components/fields';
import { V2MigrationService } from '#/features/migration/v2-migration-service';
import { firebaseOffCode, type FirebasePlatform, firebasePlatform } from '#/platform/firebase';
import { AuthService } from '#/services/auth/auth-service';
import { authLinkAddress } from '#/services/routing';
import type { ToastLength, ToastStyle } from '#/services/toasts';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

const logger = createLogger('🔑 Login');

/** What a flow does to the screen it was started from (the open sheet). */
export interface LoginUi {
  /** Shows the loading dialog; nothing closes it but `closeLoading`. */
  showLoading(): void;
  closeLoading(): void;
  /** Replaces the whole route stack with the route. */
  replaceRoute(route: string): void;
  showToast(message: string, style: ToastStyle, length: ToastLength): void;
}

export interface LoginDependencies {
  readonly auth: Pick<
    AuthService,
    'login' | 'register' | 'userId' | 'sendPasswordReset' | 'updatePassword' | 'endRecovery'
  >;
  readonly legacy: Pick<FirebasePlatform, 'signInLegacy' | 'sendLegacyPasswordReset'>;
  readonly migration: Pick<V2MigrationService, 'linkFirebaseAccount'>;
  /** Where the backend's recovery mail leads back to (the app). */
  readonly linkAddress?: () => string | undefined;
}

// How a flow ends: in the app (on a route), with a message, or with the account to confirm.
type Outcome =
  | { readonly kind: 'signedIn'; readonly route: string }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'awaitingConfirmation' };

// Codes of a legacy store that does not know the account, or cannot be asked (off, out of
// reach), so the backend's answer is the one given.
const unknownLegacyAccount = new Set([
  'user-not-found',
  'invalid-credential',
  'network-request-failed',
  firebaseOffCode,
]);

// Deliberately loose, as the backend's own check: one "@", something either side, a dot in the
// domain, no blanks.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const bareCode = (code: string) => code.replace(/^auth\//, '');

/**
 * The sign-in, sign-up and password-reset flows behind the three login sheets. One instance for
 * the whole process holds the e-mail and password fields, so what is typed in one sheet is there
 * in the others until a successful sign-in or sign-up clears it.
 */
export class LoginController {
  private static shared: LoginController | undefined;

  static get instance(): LoginController {
    return (LoginController.shared ??= new LoginController({
      auth: AuthService.instance,
      legacy: firebasePlatform,
      migration: V2MigrationService.instance,
    }));
  }

  /** Puts another controller in force (tests); none makes the next use build the app's own. */
  static replaceInstance(controller: LoginController | undefined): void {
    LoginController.shared = controller;
  }

  readonly emailField = new TextEditingController();
  readonly passwordField = new TextEditingController();
  /** The new password of the sheet a recovery link opens. */
  readonly newPasswordField = new TextEditingController();
  // Whether a recovery link's session waits for its new password.
  private recovering = false;

  constructor(private readonly deps: LoginDependencies) {}

  /** The e-mail as typed, without surrounding blanks. */
  get email(): string {
    return this.emailField.text.trim();
  }

  /** The password exactly as typed. */
  get password(): string {
    return this.passwordField.text;
  }

  clearAfterLogin(): void {
    this.emailField.clear();
    this.passwordField.clear();
    this.newPasswordField.clear();
  }

  /**
   * Signs in on the backend; when it refuses, tries the legacy store, and a legacy account that
   * signs in there gets a backend account with the same e-mail and password, linked to it for the
   * migration, which then opens.
   */
  login(ui: LoginUi): Promise<void> {
    return this.withLoading(ui, async () => {
      const { email, password } = this;
      const refusal = await this.deps.auth.login(email, password);
      if (refusal === undefined) return { kind: 'signedIn', route: '/' };

      const legacy = await this.deps.legacy.signInLegacy(email, password);
      if ('code' in legacy) {
        const known = !unknownLegacyAccount.has(bareCode(legacy.code));
        return { kind: 'error', message: known ? legacy.message : refusal };
      }

      const registration = await this.deps.auth.register(email, password);
      if (registration !== undefined) return { kind: 'error', message: registration };
      const userId = this.deps.auth.userId;
      if (userId === undefined) return { kind: 'awaitingConfirmation' };
      await this.deps.migration.linkFirebaseAccount(legacy.userId, userId);
      return { kind: 'signedIn', route: '/migrate' };
    });
  }

  /** Creates the backend account and opens the app, signed in. */
  register(ui: LoginUi): Promise<void> {
    return this.withLoading(ui, async () => {
      const refusal = await this.deps.auth.register(this.email, this.password);
      if (refusal !== undefined) return { kind: 'error', message: refusal };
      // A backend that wants the e-mail confirmed first signs nobody in yet.
      if (this.deps.auth.userId === undefined) return { kind: 'awaitingConfirmation' };
      return { kind: 'signedIn', route: '/' };
    });
  }

  /**
   * Mails a reset link to the e-mail typed; the sheet stays. An account of the earlier version
   * gets the legacy store's mail; any other address (one the legacy store does not know, or a
   * build or moment without it) the backend's, which answers alike whether or not the address
   * has an account. An empty or malformed address is refused before anything is sent.
   */
  async sendPasswordResetEmail(ui: LoginUi): Promise<void> {
    const { email } = this;
    const problem =
      email === '' ? 'Email required' : emailPattern.test(email) ? undefined : 'Email invalid';
    if (problem !== undefined) {
      this.showError(ui, t(problem), 'long');
      return;
    }
    let message: string | undefined;
    try {
      message = await this.sendResetMail(email);
    } catch (error) {
      logger.warn('❌ The password-reset mail failed', error);
      message = describe(error) ?? '';
    }
    if (message === undefined) ui.showToast(t('Email sent ✅! Check spam 👀.'), 'success', 'short');
    else this.showError(ui, message, 'long');
  }

  // None once a mail went, else the message to show.
  private async sendResetMail(email: string): Promise<string | undefined> {
    const legacy = await this.deps.legacy.sendLegacyPasswordReset(email);
    if ('sent' in legacy) return undefined;
    if (!unknownLegacyAccount.has(bareCode(legacy.code))) return legacy.message;
    return this.deps.auth.sendPasswordReset(email, (this.deps.linkAddress ?? authLinkAddress)());
  }

  /** A recovery link signed the account in: the new-password sheet is shown for it. */
  beginRecovery(): void {
    this.recovering = true;
    this.newPasswordField.clear();
  }

  /**
   * Saves the new password of a recovery and opens the app; a refused one keeps the sheet with
   * the backend's message (the sign-up's rules apply).
   */
  saveNewPassword(ui: LoginUi): Promise<void> {
    return this.withLoading(ui, async () => {
      const refusal = await this.deps.auth.updatePassword(this.newPasswordField.text);
      if (refusal !== undefined) return { kind: 'error', message: refusal };
      this.recovering = false;
      return { kind: 'signedIn', route: '/' };
    });
  }

  /**
   * The new-password sheet closed: without a new password saved, the recovery link's session
   * ends on this device, as it was given for that alone.
   */
  async endRecovery(): Promise<void> {
    if (!this.recovering) return;
    this.recovering = false;
    this.newPasswordField.clear();
    await this.deps.auth.endRecovery();
  }

  // The loading dialog closes on every path, a throw included; then the outcome is shown.
  private async withLoading(ui: LoginUi, flow: () => Promise<Outcome>): Promise<void> {
    ui.showLoading();
    let outcome: Outcome;
    try {
      outcome = await flow();
    } catch (error) {
      logger.warn('❌ The sign-in flow failed', error);
      outcome = { kind: 'error', message: describe(error) };
    }
    this.postLogin(ui, outcome);
  }

  private postLogin(ui: LoginUi, outcome: Outcome): void {
    ui.closeLoading();
    switch (outcome.kind) {
      case 'signedIn':
        this.clearAfterLogin();
        ui.replaceRoute(outcome.route);
        return;
      case 'error':
        this.showError(ui, outcome.message, 'short');
        return;
      case 'awaitingConfirmation':
        ui.showToast(t('Account created check email'), 'success', 'long');
        return;
    }
  }

  private showError(ui: LoginUi, message: string | undefined, length: ToastLength): void {
    const text = message?.trim() ? message : t('General error');
    ui.showToast(`Error! ${text}`, 'error', length);
  }
}

function describe(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : undefined;
}
