/*
 * Drives the login sheets from the landing screen with a real `LoginController`, whose auth
 * service comes from a fixture and whose legacy store and preferences are fakes. Each test starts
 * with `showLanding`, which puts that controller in force before rendering. `openSheet` and
 * `sheetOnTop` then wait for the lazily loaded forms. The results are read from the toast, the
 * open modals, the shown route and the calls the fake store recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthStateServicesProvider } from '#/components/auth';
import { V2MigrationService } from '#/features/migration/v2-migration-service';
import { createFakeFirebase } from '#/platform/firebase';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { LandingScreen } from '#/routes/landing/landing-screen';
import { VesmorApiService } from '#/services/vesmor-api';
import { createRecordingFetch } from '#/services/vesmor-api/testing/recording-fetch';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { openModals, renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';

import { LoginController } from './login-controller';

let fixture: AuthStateFixture | undefined;
// The controller is static, so without the reset its typed text and its disposed auth service
// would carry over into the next test.
afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
  LoginController.replaceInstance(undefined);
});

async function showLanding() {
  fixture = await createAuthStateFixture();
  // Knowing this address matters for the reset: the legacy store sends the mail itself, and the
  // backend is asked only for accounts it does not know.
  const firebase = createFakeFirebase({
    accounts: { 'noor@example.com': { password: 'old-password', userId: 'legacy-1' } },
  });
  const controller = new LoginController({
    auth: fixture.auth,
    legacy: firebase,
    migration: new V2MigrationService({
      storage: new SimpleStorageService(createFakePreferences()),
      api: new VesmorApiService({
        baseUrl: 'https://api.example.test/',
        fetch: createRecordingFetch().fetch,
        language: () => 'en',
        accessToken: () => undefined,
      }),
      // Read at call time, so an account that signs in after this set-up is the one seen.
      userId: () => fixture?.auth.userId,
    }),
  });
  // Has to come before any sheet renders: the sheets take `LoginController.instance`, which builds
  // the app's own controller when none is set.
  LoginController.replaceInstance(controller);
  await renderWithStore(
    <AuthStateServicesProvider services={fixture.services}>
      <RouteTable
        initial="/login"
        routes={{ '/login': <LandingScreen />, '/': <p>the shell</p> }}
      />
    </AuthStateServicesProvider>,
  );
  return { fixture, firebase, controller };
}

/** The form of the `count`-th sheet, once its code has arrived. */
async function sheetOnTop(count: number) {
  // Each sheet's code loads on first use, so the form can appear some time after the click that
  // opened it.
  await waitFor(() =>
    expect(document.querySelectorAll('form.ruv-login-form').length).toBeGreaterThanOrEqual(count),
  );
  // An earlier sheet stays in the document beneath the later one: with a count of 2, index 0 is
  // the sign-in form and index 1 the reset form. The wait above guarantees that the index exists.
  const forms = document.querySelectorAll<HTMLFormElement>('form.ruv-login-form');
  return within(forms[count - 1]!);
}

async function openSheet(button: string) {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  return sheetOnTop(1);
}

function type(input: HTMLElement, text: string) {
  fireEvent.input(input, { target: { value: text } });
}

/**
 * Takes the newest toast, as earlier ones may still be in the document. Without a toast it gives
 * undefined, which keeps a surrounding `waitFor` trying.
 */
const toast = () => [...document.querySelectorAll('ion-toast')].at(-1)?.message;
const loadingOpen = () =>
  openModals().some((modal) => modal.classList.contains('ruv-loading-modal'));

describe('the login sheets', () => {
  it('shows the backend refusal and keeps the sheet; the reset sheet takes the e-mail typed', async () => {
    const { firebase } = await showLanding();
    const sheet = await openSheet('Log in');
    const email = sheet.getByLabelText('Email');
    const password = sheet.getByLabelText('Password');
    expect(email.getAttribute('inputmode')).toBe('email');
    expect(email.getAttribute('autocomplete')).toBe('email');
    expect(email.getAttribute('dir')).toBe('ltr');
    expect(email.getAttribute('autocorrect')).toBe('off');
    expect(password.getAttribute('autocomplete')).toBe('current-password');

    type(email, '  noor@example.com ');
    // Enter in the e-mail field moves on to the password instead of submitting the form.
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    type(password, 'wrong one');
    fireEvent.click(sheet.getByRole('button', { name: 'Log in' }));

    await waitFor(() => expect(toast()).toBe('Error! Wrong password.'));
    // Needs no wait of its own: the controller closes the loading dialog before it shows the error
    // toast.
    expect(loadingOpen()).toBe(false);
    // An error outcome neither replaces the route nor clears the fields, so the user can correct
    // the entry.
    expect(screen.getByTestId('route').textContent).toBe('/login');
    expect((email as HTMLInputElement).value).toBe('  noor@example.com ');

    fireEvent.click(sheet.getByRole('button', { name: /Forgot password\?/ }));
    // The sign-in form is still mounted, so the reset form is the second one.
    const reset = await sheetOnTop(2);
    expect(reset.getByLabelText<HTMLInputElement>('Email').value).toBe('  noor@example.com ');
    expect(reset.queryByLabelText('Password')).toBeNull();
    fireEvent.click(reset.getByRole('button', { name: 'Send instructions' }));
    await waitFor(() => expect(toast()).toBe('Email sent ✅! Check spam 👀.'));
    expect(firebase.calls).toContainEqual(['passwordReset', 'noor@example.com']);
  });

  it('signs up, clears the fields and replaces everything with the app', async () => {
    const { controller } = await showLanding();
    const sheet = await openSheet('Create account now');
    expect(sheet.getByLabelText('Password').getAttribute('autocomplete')).toBe('new-password');
    expect(sheet.queryByRole('button', { name: /Forgot password\?/ })).toBeNull();
    type(sheet.getByLabelText('Email'), 'sami@example.com');
    type(sheet.getByLabelText('Password'), 'a new secret');

    // The awaited `act` lets the promise steps of the sign-up, and the state updates they cause,
    // run before the checks.
    await act(async () => {
      fireEvent.click(sheet.getByRole('button', { name: 'Create account' }));
    });

    // Reaching '/' also shows that the sign-up signed the account in: without a `userId` the flow
    // ends with the check-email toast and stays on '/login'.
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('/'));
    // `replaceRoute` pops all overlays before it replaces the stack, so the sheet must go along
    // with the loading dialog.
    await waitFor(() => expect(openModals()).toEqual([]));
    expect(controller.emailField.text).toBe('');
    expect(controller.passwordField.text).toBe('');
  });
});
