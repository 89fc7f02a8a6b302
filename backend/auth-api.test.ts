/*
 * Runs the auth endpoints end to end, through supabase-js clients where the real request shape
 * matters and through raw HTTP where a client could not send the wanted request. One in-memory
 * server is shared by nearly all the tests, so accounts and mails pile up in it; tests therefore
 * sign up an account of their own or compare counts from before and after. The tests that need a
 * time limit of zero start a second server and close it themselves. Checks go by status and error
 * code, and often end with a follow-up request that shows what the server still accepts.
 */
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setLogSink } from '#/utils/helpers/logger';

import { signJwt } from './jwt';
import { type StandIn, startStandIn } from './stand-in';
import { clientOf, rawFetch, signedUpClient } from './testing/clients';

/**
 * The server gets this same secret, so a token signed with it in a test passes the signature check
 * and can be refused for its other contents alone.
 */
const jwtSecret = 'a test secret that is long enough for HS256 signing';
let standIn: StandIn;

beforeAll(async () => {
  // Set before the server starts, so that lines logged during the start are dropped too.
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory', jwtSecret });
}, 60_000);
afterAll(async () => {
  await standIn.close();
  setLogSink(undefined);
});

describe('sign-up and sign-in', () => {
  it('signs a new account in at once, and signs it in again by password', async () => {
    const client = clientOf(standIn);
    const signUp = await client.auth.signUp({ email: ' Mona@Example.com ', password: 'secret1' });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session?.access_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(signUp.data.user).toMatchObject({ email: 'mona@example.com', role: 'authenticated' });

    // A second client holds no session, so the sign-in has to earn one by the password alone.
    const again = clientOf(standIn);
    const signIn = await again.auth.signInWithPassword({
      email: 'mona@example.com',
      password: 'secret1',
    });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(signUp.data.user?.id);
    // getUser asks the server instead of reading the client's memory, so this also shows that the
    // new access token is accepted.
    expect((await again.auth.getUser()).data.user?.email).toBe('mona@example.com');
  });

  it.each([
    [
      'an e-mail already registered',
      'taken@example.com',
      'secret1',
      422,
      'User already registered',
    ],
    [
      'a short password',
      'short@example.com',
      '12345',
      422,
      'Password should be at least 6 characters.',
    ],
    [
      'a malformed e-mail',
      'not-an-email',
      'secret1',
      400,
      'Unable to validate email address: invalid format',
    ],
  ])('refuses a sign-up with %s', async (_, email, password, status, message) => {
    // Sets up the address for the first row. In the later rows this sign-up is itself refused as a
    // duplicate, which does no harm because its result is ignored.
    await clientOf(standIn).auth.signUp({ email: 'taken@example.com', password: 'secret1' });
    const { data, error } = await clientOf(standIn).auth.signUp({ email, password });
    expect(error).toMatchObject({ status, message });
    expect(data.session).toBeNull();
  });

  // The long address has 244 + 12 = 256 characters, one over the limit of 255. The NUL is no blank
  // to the loose e-mail pattern, so the separate check for control characters has to catch it.
  it.each([
    [
      'an e-mail over 255 characters',
      `${'a'.repeat(244)}@example.com`,
      'An email address is too long',
    ],
    [
      'an e-mail with a NUL',
      'nul\u0000@example.com',
      'Unable to validate email address: invalid format',
    ],
  ])('refuses %s with a 400 and stores nothing', async (_, email, message) => {
    const service = clientOf(standIn, standIn.serviceKey);
    // Signing up also creates profile rows, so their number shows whether a refused request left
    // anything behind.
    const accounts = async () => (await service.from('profile').select('profile_id')).data?.length;
    const before = await accounts();
    // A failed query would give undefined both times, and the comparison at the end would then
    // pass without proving anything. The count needs accounts that exist already; the sign-ups
    // above leave some.
    expect(before).toBeGreaterThan(0);
    const signUp = await clientOf(standIn).auth.signUp({ email, password: 'secret1' });
    expect(signUp.error).toMatchObject({ status: 400, code: 'validation_failed', message });
    const signIn = await clientOf(standIn).auth.signInWithPassword({ email, password: 'secret1' });
    // Sign-in validates the address with the same code as sign-up, so the refusal is
    // validation_failed and not the invalid_credentials of an unknown account.
    expect(signIn.error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect(await accounts()).toBe(before);
  });

  it('gives one answer for a wrong password and an unknown e-mail', async () => {
    const { email } = await signedUpClient(standIn);
    // The second attempt uses the password that signedUpClient gives its accounts, so there the
    // address is what is wrong. Both must match the same expectation, or the answer would tell
    // which addresses are registered.
    for (const attempt of [
      { email, password: 'wrong password' },
      { email: 'nobody@example.com', password: 'correct horse' },
    ]) {
      const { error } = await clientOf(standIn).auth.signInWithPassword(attempt);
      expect(error).toMatchObject({
        status: 400,
        code: 'invalid_credentials',
        message: 'Invalid login credentials',
      });
    }
  });
});

describe('sessions', () => {
  // Uses a new client for each call, so the token passed in is all that identifies the session.
  const refresh = (server: StandIn, refreshToken: string) =>
    clientOf(server).auth.refreshSession({ refresh_token: refreshToken });

  it('answers a refresh token back within 10 s with the session it was exchanged for', async () => {
    const { client } = await signedUpClient(standIn);
    // Read before the refresh, because the client then replaces its stored session and the old
    // token could no longer be had from it.
    const first = (await client.auth.getSession()).data.session!;
    const next = await client.auth.refreshSession();
    expect(next.error).toBeNull();
    const child = next.data.session!.refresh_token;
    expect(child).not.toBe(first.refresh_token);

    // The answer to that exchange was lost: the old token comes back, twice at once (two tabs).
    const retries = await Promise.all([1, 2].map(() => refresh(standIn, first.refresh_token)));
    expect(retries.map(({ error }) => error)).toEqual([null, null]);
    // Both retries get the existing child, not new tokens: the server finds the first token
    // recently revoked, unseals the child stored with it and, as that child is still unused, hands
    // it out again.
    expect(retries.map(({ data }) => data.session?.refresh_token)).toEqual([child, child]);
    const user = await rawFetch(standIn, '/auth/v1/user', {
      token: retries[0]!.data.session!.access_token,
    });
    expect(user.status).toBe(200);

    // After the child itself was exchanged, the first token still leads to the newest one.
    const grandchild = (await refresh(standIn, child)).data.session!.refresh_token;
    // The server follows first to child to grandchild and stops at the token not yet exchanged.
    // The first exchange must still lie within the reuse interval here, so slow steps added above
    // could break this check.
    expect((await refresh(standIn, first.refresh_token)).data.session?.refresh_token).toBe(
      grandchild,
    );
  });

  it('ends the session when a used refresh token comes back after the interval', async () => {
    // No interval at all: any return of an exchanged token comes after it.
    const strict = await startStandIn({
      dataDir: 'memory',
      jwtSecret,
      refreshTokenReuseIntervalSeconds: 0,
    });
    // The finally block closes this server even when an expectation fails.
    try {
      const { client } = await signedUpClient(strict);
      const first = (await client.auth.getSession()).data.session!;
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.error).toBeNull();

      // With an interval of 0 the revocation time is no longer later than now minus 0 seconds, so
      // the token counts as reused and the server deletes the session.
      const replay = await refresh(strict, first.refresh_token);
      expect(replay.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
      // The whole session is gone: the newest token and the current access token are refused too.
      const next = await refresh(strict, refreshed.data.session!.refresh_token);
      expect(next.error).toMatchObject({ code: 'refresh_token_not_found' });
      const user = await rawFetch(strict, '/auth/v1/user', {
        token: refreshed.data.session!.access_token,
      });
      // The access token is still correctly signed and unexpired. It is refused because the server
      // looks up the token's session on each such request and finds it deleted.
      expect(user.status).toBe(403);
    } finally {
      await strict.close();
    }
  }, 60_000);

  it('signs out every session of the user', async () => {
    const { client, email } = await signedUpClient(standIn);
    const other = clientOf(standIn);
    // Gives the account a second session, separate from the one its sign-up opened.
    await other.auth.signInWithPassword({ email, password: 'correct horse' });
    const otherToken = (await other.auth.getSession()).data.session!.access_token;

    // Without an argument supabase-js signs out with the global scope, which deletes all the
    // account's sessions, the other client's included.
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const answer = await rawFetch(standIn, '/auth/v1/user', { token: otherToken });
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ code: 'session_not_found' });
  });
});

describe('password recovery', () => {
  // A loopback address, which the server accepts as a place to return to. Nothing has to listen
  // there, since openLink reads the redirect without following it.
  const appAddress = 'http://127.0.0.1:9/';

  /** A client of the PKCE flow, as the app's: the verifier stays in this client's memory. */
  const deviceClient = (server: StandIn = standIn) =>
    createClient(server.url, server.anonKey, {
      auth: {
        flowType: 'pkce',
        persistSession: false,
        autoRefreshToken: false,
        detectSessionInUrl: false,
      },
    });

  // Keeps the order of sending, which the test of replaced links relies on to tell its mails
  // apart.
  const mailsTo = (server: StandIn, email: string) =>
    server.mails.filter((mail) => mail.email === email);

  /** Opens a mail's link as a browser does; gives where it leads back to. */
  async function openLink(link: string): Promise<URL> {
    // Following the redirect would request the app's address; manual mode keeps the 303 answer and
    // its location header readable.
    const answer = await fetch(link, { redirect: 'manual' });
    expect(answer.status).toBe(303);
    return new URL(answer.headers.get('location')!);
  }

  // Goes through recovery up to the opened link. The link is used up by then, and `back` holds the
  // code not yet exchanged. The returned `client` keeps the session from sign-up, while `device`
  // has none until it exchanges that code.
  async function askAndOpen(server: StandIn = standIn) {
    const account = await signedUpClient(server);
    const device = deviceClient(server);
    const asked = await device.auth.resetPasswordForEmail(account.email, {
      redirectTo: appAddress,
    });
    expect(asked.error).toBeNull();
    const [mail] = mailsTo(server, account.email);
    return { ...account, device, mail: mail!, back: await openLink(mail!.link) };
  }

  it('mails a link that signs in only the asking device, to set a new password', async () => {
    const { device, email, mail, back } = await askAndOpen();
    expect(mail).toMatchObject({ email, kind: 'recovery' });
    expect(`${back.origin}${back.pathname}`).toBe(appAddress);
    const code = back.searchParams.get('code')!;

    // Another device cannot use the code: it lacks the verifier.
    const stranger = await deviceClient().auth.exchangeCodeForSession(code);
    // The refused attempt must leave the code usable, as the asking device exchanges the same one
    // below.
    expect(stranger.error).toBeTruthy();
    expect(stranger.data.session).toBeNull();

    const events: string[] = [];
    // Listening starts before the exchange, because the exchange sets off the event.
    device.auth.onAuthStateChange((event) => void events.push(event));
    const exchanged = await device.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    expect(exchanged.data.user?.email).toBe(email);
    expect((await device.auth.updateUser({ password: 'a new password' })).error).toBeNull();

    const old = await clientOf(standIn).auth.signInWithPassword({
      email,
      password: 'correct horse',
    });
    expect(old.error).toMatchObject({ code: 'invalid_credentials' });
    const renewed = await clientOf(standIn).auth.signInWithPassword({
      email,
      password: 'a new password',
    });
    expect(renewed.error).toBeNull();
  });

  // 'SITE' is a marker for the server's own address: the table is built before beforeAll runs,
  // when that address is not known yet.
  it.each([
    ['a host of elsewhere', 'https://attacker.example/steal', 'SITE'],
    ['no address', 'not an address', 'SITE'],
    ['the app', 'vesmor://app.vesmor.test/', 'vesmor://app.vesmor.test/'],
  ])('leads a link asked to return to %s only where it may', async (_case, asked, expected) => {
    const account = await signedUpClient(standIn);
    await deviceClient().auth.resetPasswordForEmail(account.email, { redirectTo: asked });
    const [mail] = mailsTo(standIn, account.email);
    const back = await openLink(mail!.link);
    // Put together by hand because URL.origin is the string 'null' for a custom scheme such as
    // vesmor:. The query is left out, since it carries a code that differs on each run.
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe(
      expected === 'SITE' ? `${standIn.url}/` : expected,
    );
  });

  it('answers an unknown address as a known one, and mails nothing to it', async () => {
    const { email } = await signedUpClient(standIn);
    const before = standIn.mails.length;
    for (const address of [email, 'nobody@example.com']) {
      const answer = await rawFetch(standIn, '/auth/v1/recover', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: address }),
      });
      expect({ status: answer.status, body: await answer.json() }).toEqual({
        status: 200,
        body: {},
      });
    }
    // Two requests, one mail: the equal answers above hide the difference that shows here.
    expect(standIn.mails.slice(before).map((mail) => mail.email)).toEqual([email]);
  });

  it.each([
    ['an empty address', '', 'An email address is required'],
    ['a malformed address', 'no-at-sign', 'Unable to validate email address: invalid format'],
  ])('refuses %s and mails nothing', async (_, email, message) => {
    const before = standIn.mails.length;
    const { error } = await deviceClient().auth.resetPasswordForEmail(email);
    expect(error).toMatchObject({ status: 400, code: 'validation_failed', message });
    expect(standIn.mails.length).toBe(before);
  });

  it('leads a used or replaced link back with the error, signing nobody in', async () => {
    const { device, email, mail, back } = await askAndOpen();
    // askAndOpen has opened this link once already, which deleted its token, so this second
    // opening finds none.
    const again = await openLink(mail.link);
    expect(again.searchParams.get('code')).toBeNull();
    expect(Object.fromEntries(again.searchParams)).toMatchObject({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });

    // The first link's code works once, and only once.
    const code = back.searchParams.get('code')!;
    expect((await device.auth.exchangeCodeForSession(code)).error).toBeNull();
    // Sent raw with a made-up verifier, as the device's client has finished with its own. The 404
    // shows that the code is gone: a code still stored would have failed on the verifier with 403.
    const twice = await rawFetch(standIn, '/auth/v1/token?grant_type=pkce', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(43) }),
    });
    expect(twice.status).toBe(404);

    // A newer request replaces a link not yet opened.
    await device.auth.resetPasswordForEmail(email, { redirectTo: appAddress });
    await device.auth.resetPasswordForEmail(email, { redirectTo: appAddress });
    // The skipped first mail is the one askAndOpen used. The account has one recovery row, so the
    // third request overwrote the token of the second.
    const [, replaced, newest] = mailsTo(standIn, email);
    expect((await openLink(replaced!.link)).searchParams.get('error_code')).toBe('otp_expired');
    expect((await openLink(newest!.link)).searchParams.get('code')).toBeTruthy();
  });

  it('refuses an expired link', async () => {
    const strict = await startStandIn({
      dataDir: 'memory',
      jwtSecret,
      recoveryLinkLifetimeSeconds: 0,
    });
    try {
      const { back } = await askAndOpen(strict);
      expect(back.searchParams.get('error_code')).toBe('otp_expired');
      expect(back.searchParams.get('code')).toBeNull();
    } finally {
      await strict.close();
    }
  }, 60_000);

  it.each([
    ['a short password', 'short', 422, 'weak_password'],
    ['the same password', 'correct horse', 422, 'same_password'],
  ])('refuses %s as the new one and keeps the old', async (_, password, status, code) => {
    const { device, email, back } = await askAndOpen();
    // Setting a password needs a signed-in session, which the device has only after this exchange.
    await device.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    const { error } = await device.auth.updateUser({ password });
    // 'short' has 5 characters, one under the minimum of 6; the other row passes that check and
    // fails on the comparison with the stored hash.
    expect(error).toMatchObject({ status, code });
    const old = await clientOf(standIn).auth.signInWithPassword({
      email,
      password: 'correct horse',
    });
    expect(old.error).toBeNull();
  });

  it('signs the other devices out when the password changes', async () => {
    const { client, device, back } = await askAndOpen();
    // Taken before the change, so that the same token can be tried again afterwards.
    const otherToken = (await client.auth.getSession()).data.session!.access_token;
    await device.auth.exchangeCodeForSession(back.searchParams.get('code')!);
    expect((await device.auth.updateUser({ password: 'a new password' })).error).toBeNull();
    expect((await rawFetch(standIn, '/auth/v1/user', { token: otherToken })).status).toBe(403);
    // The session that made the change is spared when the account's others are deleted.
    expect((await device.auth.getUser()).error).toBeNull();
  });

  it('changes nothing but the password, and only for a signed-in caller', async () => {
    const { accessToken } = await signedUpClient(standIn);
    const put = (body: unknown, token?: string) =>
      rawFetch(standIn, '/auth/v1/user', {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        token,
      });
    expect((await put({ password: 'a new password' })).status).toBe(403);
    // The caller is signed in here, so the 400 comes from the body: a field other than the
    // password that holds a value is refused, not ignored.
    expect((await put({ email: 'else@example.com' }, accessToken)).status).toBe(400);
  });
});

describe('refused credentials', () => {
  // Whole seconds, the unit of the iat and exp claims in a JWT.
  const now = () => Math.floor(Date.now() / 1000);

  it.each([
    ['no apikey', {}, 401],
    ['a forged apikey', { apikey: 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl' }, 401],
  ])('refuses a sign-in with %s', async (_, headers, status) => {
    // Plain fetch, so that the row alone decides which apikey is sent. The key is checked before
    // the body is read, so the account need not exist.
    const answer = await fetch(`${standIn.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ email: 'a@example.com', password: 'secret1' }),
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['no token', undefined, 401, 'no_authorization'],
    ['the anon key', 'anon', 403, 'bad_jwt'],
    ['an expired token', 'expired', 403, 'bad_jwt'],
    ['a token signed with another secret', 'forged', 403, 'bad_jwt'],
  ])('refuses the current user to %s', async (_, kind, status, code) => {
    const { userId, accessToken } = await signedUpClient(standIn);
    // The payload is the middle of the token's three parts. Copying a real token's claims keeps
    // the made ones valid but for the point under test.
    const claims = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString());
    // The expired token has the right secret and ended an hour ago; the forged one runs for
    // another hour but has the wrong secret. The anon key is the project's own key and belongs to
    // no user session.
    const tokens: Record<string, string> = {
      anon: standIn.anonKey,
      expired: signJwt({ ...claims, sub: userId, iat: now() - 7200, exp: now() - 3600 }, jwtSecret),
      forged: signJwt(
        { ...claims, exp: now() + 3600 },
        'another secret that is long enough to sign',
      ),
    };
    const answer = await fetch(`${standIn.url}/auth/v1/user`, {
      headers: {
        apikey: standIn.anonKey,
        ...(kind ? { authorization: `Bearer ${tokens[kind]}` } : {}),
      },
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ code });
  });

  // '[]' parses as JSON, yet the server wants an object with named fields, so both rows end in the
  // same bad_json.
  it.each([
    ['not JSON', '{"email": '],
    ['a list', '[]'],
  ])('refuses a sign-in body that is %s', async (_, body) => {
    const answer = await rawFetch(standIn, '/auth/v1/token?grant_type=password', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'bad_json' });
  });

  it('refuses an oversized body before reading it all', async () => {
    const answer = await rawFetch(standIn, '/auth/v1/signup', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(200_000) }),
    });
    // The password alone is 200,000 characters, well over the body limit of 64 * 1024 = 65,536
    // bytes. The size is checked while reading, ahead of JSON and credentials, hence 413 and not a
    // 400.
    expect(answer.status).toBe(413);
  });
});
