/*
 * Checks the SDK-backed Firebase when neither start method has run: legacy calls resolve to the
 * off answer instead of rejecting, and analytics calls resolve to undefined.
 */
import { describe, expect, it } from 'vitest';

import { createFirebaseJs, firebaseOffCode } from './firebase';

describe('Firebase before it is started', () => {
  it('does nothing, and a legacy sign-in answers that it is off', async () => {
    // A fresh instance has its own `auth` and `analytics`, both undefined, so the async calls
    // below return before importing the SDK.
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
