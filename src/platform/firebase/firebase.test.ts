import { describe, expect, it } from 'vitest';

import { createFakeFirebase } from './fake-firebase';
import { createFirebaseJs } from './firebase';
import { firebaseOffAnswer, firebaseOffCode } from './firebase-contract';
import { createLazyFirebase } from './lazy-firebase';

describe('Firebase before it is started', () => {
  it('does nothing, and a legacy sign-in answers that it is off', async () => {
    const firebase = createFirebaseJs();
    expect(firebase.isStarted).toBe(false);
    expect(await firebase.signInLegacy('a@example.test', 'pw')).toEqual({
      code: firebaseOffCode,
      message: 'Legacy accounts are not available in this build.',
    });
    expect(firebase.legacyUserId()).toBeUndefined();
    expect(await firebase.sendLegacyPasswordReset('a@example.test')).toEqual({
      code: firebaseOffCode,
      message: 'Legacy accounts are not available in this build.',
    });
    await expect(firebase.setCurrentScreen('tasks')).resolves.toBeUndefined();
    await expect(firebase.setUserId('u1')).resolves.toBeUndefined();
    await expect(firebase.setDefaultEventParameters({ version: '1' })).resolves.toBeUndefined();
  });
});

describe('the lazy Firebase', () => {
  it('answers as off and loads nothing until started, then hands every call on', async () => {
    let loads = 0;
    const fake = createFakeFirebase({
      accounts: { 'a@example.test': { password: 'pw', userId: 'l1' } },
    });
    const firebase = createLazyFirebase(async () => {
      loads += 1;
      return fake;
    });
    expect(await firebase.signInLegacy('a@example.test', 'pw')).toEqual(firebaseOffAnswer);
    expect(await firebase.sendLegacyPasswordReset('a@example.test')).toEqual(firebaseOffAnswer);
    await firebase.setCurrentScreen('tasks');
    expect(loads).toBe(0);

    await Promise.all([
      firebase.initAuthEmulator('http://127.0.0.1:9099'),
      firebase.setUserId('u1'),
    ]);
    await firebase.initAuthEmulator('http://127.0.0.1:9099');
    expect(loads).toBe(1);
    expect(await firebase.signInLegacy('a@example.test', 'pw')).toEqual({ userId: 'l1' });
    expect(firebase.legacyUserId()).toBe('l1');
    expect(fake.calls).toEqual([
      ['authEmulator', 'http://127.0.0.1:9099'],
      ['authEmulator', 'http://127.0.0.1:9099'],
    ]);
  });
});
