/*
 * Runs the login controller's flows over a real auth service and migration service, whose requests
 * end in a fake backend and a recording fetch, while the legacy store gives scripted answers. A
 * case describes its world in a `Setup`, `build` wires it up, and the flow is then run with a UI
 * that writes every call into one ordered list. The assertions compare that list first, then what
 * each store was asked and what is left in the fields.
 */
import { readFileSync } from 'node:fs';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { V2MigrationService } from '#/features/migration';
import {
  firebaseOffCode,
  type FirebasePlatform,
  type LegacyReset,
  type LegacySignIn,
} from '#/platform/firebase';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import type { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { VesmorApiService } from '#/services/vesmor-api';
import { createRecordingFetch } from '#/services/vesmor-api/testing/recording-fetch';
import { createClientOverFake } from '#/testing/fake-backend-client';
import { createFakeBackendFetch } from '#/testing/fake-backend-fetch';
import { AppLocalization } from '#/utils/localization';

import { LoginController, type LoginUi } from './login-controller';

const email = 'lina@example.com';
const password = 'legacy pass 1';
/**
 * Must come back as `firebaseUserId` in the link request, which proves that the id was carried
 * over from the legacy answer.
 */
const legacyId = 'legacy-uid-1';

/**
 * A plain value is returned, refusals with a code included; an `Error` is thrown. The controller
 * has to cope with both kinds of failure.
 */
type LegacyAnswer = LegacySignIn | Error;

interface Setup {
  /**
   * Left out, the backend knows no such user. With 'other password' the address is taken but the
   * typed password fails, so sign-in and sign-up are both refused.
   */
  readonly backendAccount?: 'same password' | 'other password';
  /**
   * True when left out. False makes a sign-up wait for the mailed link, so the flow ends in a
   * toast instead of a route.
   */
  readonly autoConfirm?: boolean;
  /** What the legacy store answers to the sign-in; a user-not-found refusal when left out. */
  readonly legacy?: LegacyAnswer;
  readonly backendOffline?: boolean;
  /** What the legacy store answers to a reset mail; sent when left out. */
  readonly legacyReset?: LegacyReset | Error;
}

beforeAll(() => {
  // Toasts are compared as English text, so the app's own table is loaded; rewording a message
  // there can fail these tests. The path is relative to the directory the tests run from.
  const table = readFileSync('public/assets/translations/en.json', 'utf8');
  AppLocalization.setTable('en', JSON.parse(table) as Record<string, unknown>);
});
afterAll(() => AppLocalization.reset());

/**
 * Every service made by `build`, kept so that its client can be stopped after the test.
 */
const started: SupabaseService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so no service is stopped again
  // after a later test. A refresh timer left running would outlive its test.
  for (const service of started.splice(0)) await service.client.auth.stopAutoRefresh();
});

async function build(setup: Setup) {
  const backend = createFakeBackendFetch({ autoConfirm: setup.autoConfirm ?? true });
  if (setup.backendAccount) {
    backend.addUser({
      email,
      password: setup.backendAccount === 'same password' ? password : 'another one',
    });
  }
  const supabase = await createClientOverFake(backend);
  started.push(supabase);
  // Set only after the client exists, so that the outage meets the requests of the flow and not
  // the setup.
  backend.offline = setup.backendOffline ?? false;
  const auth = new AuthService(supabase, new DispatchService());

  const legacySignIns: [string, string][] = [];
  const legacyResets: string[] = [];
  const legacy: Pick<FirebasePlatform, 'signInLegacy' | 'sendLegacyPasswordReset'> = {
    // The call is noted before the answer is chosen, so an attempt that ends in a throw is counted
    // too.
    signInLegacy: async (e, p) => {
      legacySignIns.push([e, p]);
      const answer = setup.legacy ?? {
        code: 'user-not-found',
        message: 'There is no user record.',
      };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Same order as above: the address is recorded first, even when the answer is an error.
    sendLegacyPasswordReset: async (to) => {
      legacyResets.push(to);
      const answer = setup.legacyReset ?? { sent: true };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };

  // Catches the migration service's requests apart from the backend's, so a link request can be
  // checked on its own.
  const makers = createRecordingFetch();
  const preferences = createFakePreferences();
  const migration = new V2MigrationService({
    storage: new SimpleStorageService(preferences),
    api: new VesmorApiService({
      baseUrl: 'https://api.example.test/',
      fetch: makers.fetch,
      language: () => 'en',
      accessToken: () => undefined,
    }),
    // Read at the time of the call: nobody is signed in yet while the service is being built.
    userId: () => auth.userId,
  });

  const controller = new LoginController({
    auth,
    legacy,
    migration,
    // Where the backend's reset mail should lead back to; the reset cases expect it as
    // `redirect_to`.
    linkAddress: () => 'vesmor://app.vesmor.test/',
  });
  // One list for all UI calls, so that their order is tested as well, such as the loading dialog
  // closing before a toast or a route.
  const events: string[] = [];
  const ui: LoginUi = {
    showLoading: () => events.push('loading'),
    closeLoading: () => events.push('closed'),
    replaceRoute: (route) => events.push(`route ${route}`),
    // Gives entries such as 'error short: Error! network down': style, length, then the translated
    // message.
    showToast: (message, style, length) => events.push(`${style} ${length}: ${message}`),
  };
  return {
    controller,
    ui,
    events,
    auth,
    backend,
    legacySignIns,
    legacyResets,
    makers,
    preferences,
  };
}

/**
 * The spaces around the address check that it is trimmed before it is sent; the password goes in
 * exactly as the stores expect it.
 */
const typed = (controller: LoginController) => {
  controller.emailField.setText(`  ${email} `);
  controller.passwordField.setText(password);
};

describe('LoginController.login', () => {
  // Each row holds a name, the setup, the expected UI calls and further checks. Leaving out
  // `linked` skips the check of the link request, while leaving out `legacyTried` still expects
  // one legacy sign-in.
  it.each<[string, Setup, unknown[], { linked?: boolean; legacyTried?: boolean }]>([
    [
      'a backend account',
      { backendAccount: 'same password' },
      ['loading', 'closed', 'route /'],
      { legacyTried: false },
    ],
    [
      'a legacy account not yet on the backend',
      { legacy: { userId: legacyId } },
      ['loading', 'closed', 'route /migrate'],
      { linked: true },
    ],
    [
      'a legacy account whose e-mail is taken on the backend',
      { backendAccount: 'other password', legacy: { userId: legacyId } },
      ['loading', 'closed', 'error short: Error! User already registered'],
      { linked: false },
    ],
    [
      'a legacy account whose sign-up awaits a confirmation',
      { autoConfirm: false, legacy: { userId: legacyId } },
      [
        'loading',
        'closed',
        'success long: Open the link we mailed you to confirm your account, then log in.',
      ],
      { linked: false },
    ],
    [
      'an e-mail neither store knows',
      {},
      ['loading', 'closed', 'error short: Error! Invalid login credentials'],
      {},
    ],
    [
      'a wrong password, the legacy store saying so',
      {
        backendAccount: 'other password',
        legacy: { code: 'wrong-password', message: 'Wrong password.' },
      },
      ['loading', 'closed', 'error short: Error! Wrong password.'],
      {},
    ],
    [
      'a legacy code with the SDK prefix, of an unknown account',
      { legacy: { code: 'auth/user-not-found', message: 'no record' } },
      ['loading', 'closed', 'error short: Error! Invalid login credentials'],
      {},
    ],
    [
      'the legacy store hiding which of the two was wrong',
      {
        legacy: {
          code: 'auth/invalid-credential',
          message: 'Firebase: Error (auth/invalid-credential).',
        },
      },
      ['loading', 'closed', 'error short: Error! Invalid login credentials'],
      {},
    ],
    [
      'a build without legacy accounts',
      {
        legacy: {
          code: firebaseOffCode,
          message: 'Legacy accounts are not available in this build.',
        },
      },
      ['loading', 'closed', 'error short: Error! Invalid login credentials'],
      {},
    ],
    [
      'a legacy refusal without a message',
      { legacy: { code: 'too-many-requests', message: '' } },
      ['loading', 'closed', 'error short: Error! Something went wrong'],
      {},
    ],
    [
      'a legacy store that throws',
      { legacy: new Error('network down') },
      ['loading', 'closed', 'error short: Error! network down'],
      {},
    ],
    [
      'a legacy store out of reach',
      {
        legacy: {
          code: 'auth/network-request-failed',
          message: 'Firebase: Error (auth/network-request-failed).',
        },
      },
      ['loading', 'closed', 'error short: Error! Invalid login credentials'],
      {},
    ],
    [
      'no network at all',
      {
        backendOffline: true,
        legacy: {
          code: 'auth/network-request-failed',
          message: 'Firebase: Error (auth/network-request-failed).',
        },
      },
      [
        'loading',
        'closed',
        'error short: Error! Could not reach the server. Check your internet connection and try again.',
      ],
      {},
    ],
    [
      'a backend out of reach',
      { backendOffline: true },
      ['loading', 'closed', expect.stringMatching(/^error short: Error! \S/)],
      {},
    ],
  ])('with %s', async (_case, setup, expected, expectations) => {
    const { controller, ui, events, legacySignIns, makers, auth } = await build(setup);
    typed(controller);

    await controller.login(ui);

    expect(events).toEqual(expected);
    expect(events.filter((event) => event === 'closed')).toHaveLength(1);
    // Only an explicit false means that the backend sign-in sufficed. Otherwise the legacy store
    // must have been asked exactly once, with the trimmed address.
    if (expectations.legacyTried !== false) expect(legacySignIns).toEqual([[email, password]]);
    else expect(legacySignIns).toEqual([]);
    if (expectations.linked !== undefined) {
      // The query is cut off so that only the address is compared. An empty list shows that
      // nothing was linked when the sign-up was refused or still awaits its confirmation.
      expect(makers.requests.map((r) => r.url.replace(/\?.*/, ''))).toEqual(
        expectations.linked ? ['https://api.example.test/migrate/link'] : [],
      );
    }
    if (expectations.linked) {
      // The link pairs the user just created on the backend with the legacy id, so it can only be
      // sent once the sign-up has opened a session.
      expect(JSON.parse(makers.requests[0]!.body!)).toEqual({
        supabaseUserId: auth.userId,
        firebaseUserId: legacyId,
      });
    }
    // A flow that signed in ends with a route, '/' or '/migrate'. A sign-up awaiting confirmation
    // ends in a toast and counts as not signed in.
    const signedIn = events.at(-1)!.startsWith('route');
    // The fields are emptied only after a sign-in. Otherwise the text stays as typed, outer spaces
    // included, since trimming applies to what is sent and not to the field.
    expect(controller.emailField.text).toBe(signedIn ? '' : `  ${email} `);
    expect(controller.passwordField.text).toBe(signedIn ? '' : password);
  });
});

describe('LoginController.register', () => {
  it.each<[string, Setup, string[]]>([
    ['a new account', {}, ['loading', 'closed', 'route /']],
    [
      'an e-mail already registered',
      { backendAccount: 'same password' },
      ['loading', 'closed', 'error short: Error! User already registered'],
    ],
    [
      'a backend that wants the e-mail confirmed first',
      { autoConfirm: false },
      [
        'loading',
        'closed',
        'success long: Open the link we mailed you to confirm your account, then log in.',
      ],
    ],
  ])('with %s', async (_case, setup, expected) => {
    const { controller, ui, events, backend, legacySignIns } = await build(setup);
    typed(controller);

    await controller.register(ui);

    expect(events).toEqual(expected);
    // Holds for the refused rows too: the sign-up request goes out in each case, with the address
    // trimmed.
    expect(backend.requestsTo('POST /auth/v1/signup')[0]?.body).toMatchObject({ email, password });
    // Registering does not ask the legacy store, even when the backend refuses the address.
    expect(legacySignIns).toEqual([]);
  });

  it('closes the loading dialog when the flow throws', async () => {
    const { ui, events } = await build({});
    // Put together by hand because this needs an auth service that throws; the refusals in the
    // table above come from the backend's replies. Only `register` fails here.
    const throwing = new LoginController({
      auth: {
        sendPasswordReset: async () => undefined,
        updatePassword: async () => undefined,
        endRecovery: async () => undefined,
        login: async () => undefined,
        register: async () => {
          throw new Error('storage is full');
        },
        userId: undefined,
      },
      legacy: {
        signInLegacy: async () => ({ userId: 'x' }),
        sendLegacyPasswordReset: async () => ({ sent: true }),
      },
      migration: { linkFirebaseAccount: async () => ({}) },
    });
    await throwing.register(ui);
    // The dialog closes before the toast on this path as well; a missing 'closed' would leave the
    // user behind the loading dialog.
    expect(events).toEqual(['loading', 'closed', 'error short: Error! storage is full']);
  });
});

describe('LoginController.sendPasswordResetEmail', () => {
  // The same toast whichever store sends the mail, so the rows tell the two apart by
  // `backendMail`.
  const sent = ['success short: Email sent ✅! Check spam 👀.'];
  const unknown = { code: 'user-not-found', message: 'Firebase: Error (auth/user-not-found).' };
  // Does not end the flow: the backend is still asked, and an error shows only if that fails too.
  const unreachable = {
    code: 'auth/network-request-failed',
    message: 'Firebase: Error (auth/network-request-failed).',
  };

  // `backendMail` says whether the backend was asked, not whether a mail went out: it is true with
  // no network at all, as the fake records a request made while offline.
  it.each<[string, Setup, string[], { backendMail: boolean }]>([
    ['a legacy account', {}, sent, { backendMail: false }],
    [
      'an address the legacy store does not know',
      { legacyReset: unknown },
      sent,
      { backendMail: true },
    ],
    [
      'a build without legacy accounts',
      { legacyReset: { code: firebaseOffCode, message: 'off' } },
      sent,
      { backendMail: true },
    ],
    ['a legacy store out of reach', { legacyReset: unreachable }, sent, { backendMail: true }],
    [
      'no network at all',
      { legacyReset: unreachable, backendOffline: true },
      [
        'error long: Error! Could not reach the server. Check your internet connection and try again.',
      ],
      { backendMail: true },
    ],
    [
      'another legacy refusal',
      { legacyReset: { code: 'too-many-requests', message: 'Try again later.' } },
      ['error long: Error! Try again later.'],
      { backendMail: false },
    ],
    [
      'a legacy store that throws',
      { legacyReset: new Error('offline') },
      ['error long: Error! offline'],
      { backendMail: false },
    ],
  ])(
    'for %s: a toast, without the loading dialog',
    async (_case, setup, expected, { backendMail }) => {
      const { controller, ui, events, backend, legacyResets } = await build(setup);
      // Scripted for every row, though only those with `backendMail` get as far as using it.
      backend.reply('POST /auth/v1/recover', { rows: {} });
      controller.emailField.setText(` ${email}`);

      await controller.sendPasswordResetEmail(ui);

      expect(events).toEqual(expected);
      // The legacy store is asked once in every row, before it is known whether the backend is
      // needed.
      expect(legacyResets).toEqual([email]);
      const mails = backend.requestsTo('POST /auth/v1/recover');
      // Only the address in the body is matched, so other fields sent by the client do not matter.
      // The redirect must equal what `linkAddress` returned.
      expect(mails.map((request) => [request.body, request.query.redirect_to])).toEqual(
        backendMail ? [[expect.objectContaining({ email }), 'vesmor://app.vesmor.test/']] : [],
      );
      // Unlike after a sign-in, the address stays in its field even when the mail was sent.
      expect(controller.emailField.text).toBe(` ${email}`);
    },
  );

  it.each([
    ['an empty address', '  ', 'Error! Enter your email address.'],
    ['a malformed address', 'lina@example', 'Error! This email address is not valid.'],
  ])('refuses %s and sends nothing', async (_case, typed, message) => {
    // `typed` is the row's text here and hides the helper of the same name. Two spaces count as an
    // empty address once trimmed.
    const { controller, ui, events, backend, legacyResets } = await build({});
    controller.emailField.setText(typed);
    await controller.sendPasswordResetEmail(ui);
    expect(events).toEqual([`error long: ${message}`]);
    expect(legacyResets).toEqual([]);
    // Matched by path alone, so a request with any method would fail the test.
    expect(backend.requests.filter((request) => request.path === '/auth/v1/recover')).toEqual([]);
  });
});

describe('LoginController: the new password of a recovery', () => {
  // Opens a session by an ordinary login, then tells the controller that a recovery has begun.
  // Both are needed: the session is what `endRecovery` may have to close.
  async function recovering() {
    const setup = await build({ backendAccount: 'same password' });
    // `login` resolves to undefined on success, so this stops the test early if there is no
    // session.
    expect(await setup.auth.login(email, password)).toBeUndefined();
    setup.controller.beginRecovery();
    return setup;
  }

  it('saves the password as typed and opens the app, the fields emptied', async () => {
    const { controller, ui, events, backend } = await recovering();
    backend.reply('PUT /auth/v1/user', { rows: { id: 'u1', email } });
    // The outer spaces must reach the backend: a password is not trimmed as an address is, or the
    // user could not sign in with what they typed.
    controller.newPasswordField.setText(' a new one ');

    await controller.saveNewPassword(ui);

    expect(events).toEqual(['loading', 'closed', 'route /']);
    expect(backend.requestsTo('PUT /auth/v1/user')[0]?.body).toMatchObject({
      password: ' a new one ',
    });
    expect(controller.newPasswordField.text).toBe('');
  });

  it('keeps the sheet and what was typed when the backend refuses the password', async () => {
    const { controller, ui, events, backend } = await recovering();
    // A refusal from the backend itself, whose message is shown after the 'Error!' prefix.
    backend.reply('PUT /auth/v1/user', {
      error: { message: 'Password should be at least 6 characters.' },
      status: 422,
    });
    controller.newPasswordField.setText('short');

    await controller.saveNewPassword(ui);

    expect(events).toEqual([
      'loading',
      'closed',
      'error short: Error! Password should be at least 6 characters.',
    ]);
    // Kept so that the user can correct it; with no route among the events, the sheet stays open.
    expect(controller.newPasswordField.text).toBe('short');
  });

  it('ends the recovery session when the sheet closes without a saved password, only then', async () => {
    const { controller, ui, auth, backend } = await recovering();
    // Nothing was saved, so closing must sign the user out: otherwise the recovery link alone
    // would leave them logged in.
    await controller.endRecovery();
    expect(auth.userId).toBeUndefined();
    expect(backend.requestsTo('POST /auth/v1/logout')).toHaveLength(1);

    // Saved: the session stays when the sheet goes with the route.
    expect(await auth.login(email, password)).toBeUndefined();
    // Starts a second recovery on the same controller, which must not be affected by the first one
    // having ended.
    controller.beginRecovery();
    backend.reply('PUT /auth/v1/user', { rows: { id: 'u1', email } });
    await controller.saveNewPassword(ui);
    // After a save this must leave the session alone, though the sheet's closing calls it just the
    // same.
    await controller.endRecovery();
    expect(auth.userId).toBeDefined();
    // Still one, the logout of the first half; a second would mean that the saved recovery had
    // been signed out.
    expect(backend.requestsTo('POST /auth/v1/logout')).toHaveLength(1);
  });
});
