import './login.css';

import { Suspense } from 'react';

import { RuvLoading } from '#/components/containers/dialogs';
import type { RuvOverlaysApi } from '#/components/overlays';
import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';

/** The login sheets, each in a chunk of its own. */
export const loginSheet = lazyScreen(async () => (await import('./login-screen')).LoginScreen);
export const registerSheet = lazyScreen(
  async () => (await import('./register-screen')).RegisterScreen,
);
export const forgotPasswordSheet = lazyScreen(
  async () => (await import('./forgot-password-screen')).ForgotPasswordScreen,
);
export const newPasswordSheet = lazyScreen(
  async () => (await import('./new-password-screen')).NewPasswordScreen,
);

/** A sheet that shows the splash's loading mark until its code has arrived. */
export function LazySheet({ view }: { readonly view: LazyScreen }) {
  const Sheet = view.Screen;
  return (
    <Suspense
      fallback={
        <div className="ruv-sheet-loading">
          <RuvLoading size={82} />
        </div>
      }
    >
      <Sheet />
    </Suspense>
  );
}

/**
 * Opens the new-password sheet of a password recovery. Closed without a saved password, the
 * recovery link's session ends; the controller's code loads with the sheet's.
 */
export function openNewPasswordSheet(ruvSheet: RuvOverlaysApi['ruvSheet']): void {
  const controller = import('./login-controller').then(({ LoginController }) => {
    LoginController.instance.beginRecovery();
    return LoginController.instance;
  });
  void ruvSheet(<LazySheet view={newPasswordSheet} />).then(async () =>
    (await controller).endRecovery(),
  );
}
