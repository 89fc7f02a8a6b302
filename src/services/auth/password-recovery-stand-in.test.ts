import { readFileSync } from 'node:fs';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { createFakeSecureStorage } from '#/platform/secure-storage';
import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { setLogSink } from '#/utils/helpers/logger';
import { AppLocalization } from '#/utils/localization';

import { type StandIn, startStandIn } from '../../../backend/stand-in';
import { signedUpClient } from '../../../backend/testing/clients';
import { AuthService } from './auth-service';

// A phone that asks for the backend's recovery mail, and the link of that mail opened on it
// (or on another phone), against the local backend stand-in.
const appLink = 'vesmor://app.vesmor.test/';
let standIn: StandIn;
const started: SupabaseService[] = [];

beforeAll(async () => {
  setLogSink(() => {});
  // The path is relative, so it resolves against the directory the test run starts in.
  const table = readFileSync('public/assets/translations/en.json', 'utf8');
  AppLocalization.setTable('en', JSON.parse(table) as Record<string, unknown>);
  standIn = await startStandIn({ dataDir: 'memory', env: {} });
}, 60_000);
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so clients from earlier tests are not
  // stopped again.
  for (const supabase of started.splice(0)) await supabase.client.auth.stopAutoRefresh();
});
afterAll(async () => {
  await standIn.close();
  AppLocalization.reset();
  setLogSink(undefined);
});

async function phone(): Promise<AuthService> {
  // The shared `instance` would give two phones in one test the same session.
  const supabase = new SupabaseService();
  await supabase.init({
    url: standIn.url,
    anonKey: standIn.anonKey,
    storage: createFakeSecureStorage(),
  });
  started.push(supabase);
  return new AuthService(supabase, new DispatchService());
}

/** The link the mail to `email` leads to once opened in a browser: the app's, with its code. */
async function openedMail(email: string, index = 0): Promise<string> {
  const mail = standIn.mails.filter((sent) => sent.email === email)[index];
  if (!mail) throw new Error(`no mail to ${email}`);
  // The redirect leads to the app's own scheme, which `fetch` cannot follow, so it is left
  // unfollowed and read from the header.
  const answer = await fetch(mail.link, { redirect: 'manual' });
  return answer.headers.get('location')!;
}

describe('a password recovery through the backend', () => {
  it('signs the asking phone in for a new password, which then replaces the old one', async () => {
    const { email, userId } = await signedUpClient(standIn);
    const auth = await phone();
    expect(await auth.sendPasswordReset(email, appLink)).toBeUndefined();

    const link = await openedMail(email);
    expect(link.startsWith(`${appLink}?code=`)).toBe(true);
    expect(await auth.sessionFromLink(link)).toEqual({ kind: 'signedIn', recovery: true });
    expect(auth.userId).toBe(userId);

    // Five characters, one below the minimum; the refusal leaves the session usable for the next
    // call.
    expect(await auth.updatePassword('short')).toBe('Password should be at least 6 characters.');
    expect(await auth.updatePassword('a brand new password')).toBeUndefined();

    const elsewhere = await phone();
    expect(await elsewhere.login(email, 'correct horse')).toBe('Invalid login credentials');
    expect(await elsewhere.login(email, 'a brand new password')).toBeUndefined();
  });

  it('answers an address without an account as one with, and mails nothing', async () => {
    const auth = await phone();
    const before = standIn.mails.length;
    expect(await auth.sendPasswordReset('nobody-here@example.com', appLink)).toBeUndefined();
    expect(standIn.mails.length).toBe(before);
  });

  it('signs nobody in with a link opened twice, or opened on another phone', async () => {
    const { email } = await signedUpClient(standIn);
    const auth = await phone();
    await auth.sendPasswordReset(email, appLink);
    const link = await openedMail(email);

    const other = await phone();
    // This phone's storage holds no verifier for the code, so the exchange fails.
    expect(await other.sessionFromLink(link)).toMatchObject({ kind: 'error' });
    expect(other.userId).toBeUndefined();

    // Only one mail was requested, so index 0 opens the same mail a second time.
    const again = await openedMail(email);
    expect(await auth.sessionFromLink(again)).toEqual({
      kind: 'error',
      message: 'Email link is invalid or has expired',
    });
    expect(auth.userId).toBeUndefined();
  });

  it('ends an unused recovery session on the phone alone', async () => {
    const { email, client } = await signedUpClient(standIn);
    const auth = await phone();
    await auth.sendPasswordReset(email, appLink);
    await auth.sessionFromLink(await openedMail(email));
    expect(auth.userId).toBeDefined();

    // Settling copies the client's sign-out count: with a count of 1, `sessionEnded` compares 1 >
    // 1 and stays false.
    await auth.endRecovery();
    expect(auth.userId).toBeUndefined();
    // The user's own doing: the login screen has no forced sign-out to explain.
    expect(auth.sessionEnded).toBe(false);
    // `getUser` asks the backend, so no error shows that the account's other session outlived the
    // local-scope sign-out.
    expect((await client.auth.getUser()).error).toBeNull();
  });
});
