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
import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { VesmorApiService } from '#/services/vesmor-api';
import { createRecordingFetch } from '#/services/vesmor-api/testing/recording-fetch';
import { createFakeBackendFetch, fakeAnonKey, fakeBackendUrl } from '#/testing/fake-backend-fetch';
import { AppLocalization } from '#/utils/localization';

import { LoginController, type LoginUi } from './login-controller';

const email = 'lina@example.com';
const password = 'legacy pass 1';
const legacyId = 'legacy-uid-1';

type LegacyAnswer = LegacySignIn | Error;

interface Setup {
  readonly backendAccount?: 'same password' | 'other password';
  readonly autoConfirm?: boolean;
  /** What the legacy store answers to the sign-in; a user-not-found refusal when left out. */
  readonly legacy?: LegacyAnswer;
  readonly backendOffline?: boolean;
}

beforeAll(() => {
  const table = readFileSync('public/assets/translations/en.json', 'utf8');
  AppLocalization.setTable('en', JSON.parse(table) as Record<string, unknown>);
});
afterAll(() => AppLocalization.reset());

const started: SupabaseService[] = [];
afterEach(async () => {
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
  const supabase = new SupabaseService();
  await supabase.init({
    url: fakeBackendUrl,
    anonKey: fakeAnonKey,
    fetch: backend.fetch,
    storage: createFakeSecureStorage(),
  });
  started.push(supabase);
  backend.offline = setup.backendOffline ?? false;
  const auth = new AuthService(supabase, new DispatchService());

  const legacySignIns: [string, string][] = [];
  const legacy: Pick<FirebasePlatform, 'signInLegacy' | 'sendLegacyPasswordReset'> = {
    signInLegacy: async (e, p) => {
      legacySignIns.push([e, p]);
      const answer = setup.legacy ?? {
        code: 'user-not-found',
        message: 'There is no user record.',
      };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    sendLegacyPasswordReset: async () => ({ sent: true }),
  };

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
    userId: () => auth.userId,
  });

  const controller = new LoginController({ auth, legacy, migration });
  const events: string[] = [];
  const ui: LoginUi = {
    showLoading: () => events.push('loading'),
    closeLoading: () => events.push('closed'),
    replaceRoute: (route) => events.push(`route ${route}`),
    showToast: (message, style, length) => events.push(`${style} ${length}: ${message}`),
  };
  return { controller, ui, events, auth, backend, legacySignIns, makers, preferences };
}

const typed = (controller: LoginController) => {
  controller.emailField.setText(`  ${email} `);
  controller.passwordField.setText(password);
};

describe('LoginController.login', () => {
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
    if (expectations.legacyTried !== false) expect(legacySignIns).toEqual([[email, password]]);
    else expect(legacySignIns).toEqual([]);
    if (expectations.linked !== undefined) {
      expect(makers.requests.map((r) => r.url.replace(/\?.*/, ''))).toEqual(
        expectations.linked ? ['https://api.example.test/migrate/link'] : [],
      );
    }
    if (expectations.linked) {
      expect(JSON.parse(makers.requests[0]!.body!)).toEqual({
        supabaseUserId: auth.userId,
        firebaseUserId: legacyId,
      });
    }
    const signedIn = events.at(-1)!.startsWith('route');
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
    expect(backend.requestsTo('POST /auth/v1/signup')[0]?.body).toMatchObject({ email, password });
    expect(legacySignIns).toEqual([]);
  });

  it('closes the loading dialog when the flow throws', async () => {
    const { ui, events } = await build({});
    const throwing = new LoginController({
      auth: {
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
    expect(events).toEqual(['loading', 'closed', 'error short: Error! storage is full']);
  });
});

describe('LoginController.sendPasswordResetEmail', () => {
  it.each<[string, LegacyReset | Error, string[]]>([
    ['a mail sent', { sent: true }, ['success short: Email sent ✅! Check spam 👀.']],
    [
      'an unknown e-mail',
      { code: 'user-not-found', message: 'Firebase: Error (auth/user-not-found).' },
      ['error long: Error! Firebase: Error (auth/user-not-found).'],
    ],
    [
      'a build without legacy accounts',
      { code: firebaseOffCode, message: 'Legacy accounts are not available in this build.' },
      ['error long: Error! Password reset by e-mail is not available in this version of the app.'],
    ],
    ['a failure', new Error('offline'), ['error long: Error! offline']],
  ])('shows a toast for %s, without the loading dialog', async (_case, answer, expected) => {
    const asked: string[] = [];
    const controller = new LoginController({
      auth: { login: async () => undefined, register: async () => undefined, userId: undefined },
      legacy: {
        signInLegacy: async () => ({ userId: 'x' }),
        sendLegacyPasswordReset: async (to) => {
          asked.push(to);
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      migration: { linkFirebaseAccount: async () => ({}) },
    });
    const events: string[] = [];
    controller.emailField.setText(` ${email}`);

    await controller.sendPasswordResetEmail({
      showLoading: () => events.push('loading'),
      closeLoading: () => events.push('closed'),
      replaceRoute: (route) => events.push(`route ${route}`),
      showToast: (message, style, length) => events.push(`${style} ${length}: ${message}`),
    });

    expect(asked).toEqual([email]);
    expect(events).toEqual(expected);
    expect(controller.emailField.text).toBe(` ${email}`);
  });
});
