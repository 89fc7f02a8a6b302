import './login.css';

import { Suspense } from 'react';

import { RuvLoading } from '#/components/containers/dialogs';
import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';

/** The three login sheets, each in a chunk of its own. */
export const loginSheet = lazyScreen(async () => (await import('./login-screen')).LoginScreen);
export const registerSheet = lazyScreen(
  async () => (await import('./register-screen')).RegisterScreen,
);
export const forgotPasswordSheet = lazyScreen(
  async () => (await import('./forgot-password-screen')).ForgotPasswordScreen,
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
