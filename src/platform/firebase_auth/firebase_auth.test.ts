/*
 * Takes the fake through one life cycle in a fixed order, where later checks rely on the user and
 * the call log that earlier steps left.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFirebaseAuth } from './fake';

describe('fake auth', () => {
  it('signs in anonymously once, keeps the user, fails on demand and signs out', async () => {
    const auth = createFakeFirebaseAuth();
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInAnonymously();
    expect(await auth.signInAnonymously()).toEqual(user);
    await auth.signOut();
    auth.failNextSignIn(new Error('network'));
    await expect(auth.signInAnonymously()).rejects.toThrow('network');
    expect(auth.currentUser()).toBeNull();
    // The failed sign-in is listed too, because the fake records a call before it throws.
    expect(auth.calls).toEqual(['signInAnonymously', 'signInAnonymously', 'signOut', 'signInAnonymously']);
  });
});
