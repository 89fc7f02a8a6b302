/*
 * Renders the shared form without its e-mail field, as the recovery link has already signed the
 * account in. It edits `newPasswordField`, leaving the sign-in password alone, and saves through
 * the controller, which keeps the sheet open on a refusal.
 */
import { AbstractLoginScreen } from './abstract-login-screen';
import { LoginController } from './login-controller';
import { useLoginUi } from './use-login-ui';

/** The sheet a password-recovery link opens: the new password alone, saved for the account. */
export function NewPasswordScreen() {
  const controller = LoginController.instance;
  const ui = useLoginUi();
  return (
    <AbstractLoginScreen
      type="register"
      controller={controller}
      title="New password page title"
      hint="New password hint"
      buttonTitle="Save password"
      onSubmit={() => void controller.saveNewPassword(ui)}
      showEmail={false}
      showPassword
      passwordField={controller.newPasswordField}
      passwordLabel="New password"
      showForgotPassword={false}
    />
  );
}
