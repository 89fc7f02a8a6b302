/*
 * Renders the shared form for a new account, without the reset link. The fields belong to the
 * process-wide controller, so text typed in the sign-in sheet is already here.
 */
import { AbstractLoginScreen } from './abstract-login-screen';
import { LoginController } from './login-controller';
import { useLoginUi } from './use-login-ui';

/** The sign-up sheet. */
export function RegisterScreen() {
  const controller = LoginController.instance;
  const ui = useLoginUi();
  return (
    <AbstractLoginScreen
      type="register"
      controller={controller}
      title="Create account page title"
      hint="Login hint"
      buttonTitle="Create account"
      onSubmit={() => void controller.register(ui)}
      showPassword
      showForgotPassword={false}
    />
  );
}
