/*
 * Renders the shared form over the process-wide controller, so an e-mail typed here is still there
 * when the reset sheet opens above it. Submitting passes this sheet's UI callbacks to the
 * controller, which reports loading, refusals and the route change through them.
 */
import { useRuvOverlays } from '#/components/overlays';

import { AbstractLoginScreen } from './abstract-login-screen';
import { LoginController } from './login-controller';
import { forgotPasswordSheet, LazySheet } from './login-sheets';
import { useLoginUi } from './use-login-ui';

/** The sign-in sheet, with the link to the reset sheet. */
export function LoginScreen() {
  const controller = LoginController.instance;
  const ui = useLoginUi();
  const overlays = useRuvOverlays();
  return (
    <AbstractLoginScreen
      type="login"
      controller={controller}
      title="Login page title"
      hint="Login hint"
      buttonTitle="Login"
      onSubmit={() => void controller.login(ui)}
      showPassword
      showForgotPassword
      onForgotPassword={() => void overlays.ruvSheet(<LazySheet view={forgotPasswordSheet} />)}
    />
  );
}
