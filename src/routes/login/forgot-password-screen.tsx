/*
 * Binds the shared login form to the controller's reset flow: submitting sends the address in the
 * controller's e-mail field and reports through the login UI.
 */
import { AbstractLoginScreen } from './abstract-login-screen';
import { LoginController } from './login-controller';
import { useLoginUi } from './use-login-ui';

/** The password-reset sheet: the e-mail alone, which the other two sheets share. */
export function ForgotPasswordScreen() {
  const controller = LoginController.instance;
  const ui = useLoginUi();
  // `type` only picks the password's autofill hint, so it changes nothing here.
  return (
    <AbstractLoginScreen
      type="login"
      controller={controller}
      title="Reset password"
      hint="Reset password hint"
      buttonTitle="Send instructions"
      onSubmit={() => void controller.sendPasswordResetEmail(ui)}
      showPassword={false}
      showForgotPassword={false}
    />
  );
}
