import { TextEditingController } from '#/components/fields';
import { V2MigrationService } from '#/features/migration/v2-migration-service';
import { firebaseOffCode, type FirebasePlatform, firebasePlatform } from '#/platform/firebase';
import { AuthService } from '#/services/auth/auth-service';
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
  readonly auth: Pick<AuthService, 'login' | 'register' | 'userId'>;
  readonly legacy: Pick<FirebasePlatform, 'signInLegacy' | 'sendLegacyPasswordReset'>;
  readonly migration: Pick<V2MigrationService, 'linkFirebaseAccount'>;
}

// How a flow ends: in the app (on a route), with a message, or with the account to confirm.
type Outcome =
  | { readonly kind: 'signedIn'; readonly route: string }
  | { readonly kind: 'error'; readonly message: string | undefined }
  | { readonly kind: 'awaitingConfirmation' };

// Codes of a legacy store that does not know the account, so the backend's refusal is the answer.
const unknownLegacyAccount = new Set(['user-not-found', 'invalid-credential', firebaseOffCode]);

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

  /** Asks the legacy store to mail a reset link to the e-mail typed; the sheet stays. */
  async sendPasswordResetEmail(ui: LoginUi): Promise<void> {
    let message: string | undefined;
    try {
      const answer = await this.deps.legacy.sendLegacyPasswordReset(this.email);
      if ('sent' in answer) {
        ui.showToast(t('Email sent ✅! Check spam 👀.'), 'success', 'short');
        return;
      }
      // Without legacy accounts in this build no mail can go: say so rather than report one sent.
      message =
        bareCode(answer.code) === firebaseOffCode
          ? t('Password reset unavailable')
          : answer.message;
    } catch (error) {
      logger.warn('❌ The password-reset mail failed', error);
      message = describe(error);
    }
    this.showError(ui, message, 'long');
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
