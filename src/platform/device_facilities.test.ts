import { describe, expect, it } from 'vitest';
import { createFakeCloudFunctions, createLocalCloudFunctions, UnknownFunctionError } from './cloud_functions';
import { createFakeConnectivity, kindFor } from './connectivity';
import { createFakeFirebaseAuth } from './firebase_auth';

describe('connectivity', () => {
  // The first row pairs offline with 'wifi' to show that the online flag overrides the type; the
  // undefined and 'bluetooth' rows show that an online device of unlisted type is 'other'.
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'other'],
  ] as const)('online %s with connection type %s is %s', (online, type, kind) => {
    expect(kindFor(online, type)).toBe(kind);
  });

  it('the fake answers what it is set to and fails on demand', async () => {
    const c = createFakeConnectivity('none');
    expect(await c.check()).toBe('none');
    c.set('mobile');
    // The failure is used up by one check and leaves the kind alone, so the check after it answers
    // 'mobile'.
    c.failNext(new Error('no answer'));
    await expect(c.check()).rejects.toThrow('no answer');
    expect(await c.check()).toBe('mobile');
    expect(c.checks).toBe(3);
    c.reset();
    // The reset returns both the kind and the counter to their starting values; the check made
    // here then brings the count to 1.
    expect([await c.check(), c.checks]).toEqual(['none', 1]);
  });
});

describe('cloud functions', () => {
  it.each([
    ['local', () => createLocalCloudFunctions()],
    ['fake', () => createFakeCloudFunctions()],
  ])('the %s adapter resolves known names and rejects unknown ones', async (_n, make) => {
    const f = make();
    await expect(f.call('addUserProfileInfoToEmailList', { id: 1 })).resolves.toBeNull();
    // The rejection must be this error class, which tells a refused name from an error a test
    // asked for with respond.
    await expect(f.call('dropAllUsers', {})).rejects.toBeInstanceOf(UnknownFunctionError);
  });

  it('the local adapter records names only, not the personal data sent', async () => {
    const f = createLocalCloudFunctions();
    await f.call('addUserProfileInfoToEmailList', { email: 'a@b.c' });
    expect(f.calls).toEqual(['addUserProfileInfoToEmailList']);
  });
});

describe('fake auth', () => {
  it('signs in anonymously once, keeps the user, fails on demand and signs out', async () => {
    const auth = createFakeFirebaseAuth();
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInAnonymously();
    // A second sign-in must give back an equal user, though it still counts as a call.
    expect(await auth.signInAnonymously()).toEqual(user);
    // Signing out first gives the later null check its meaning: with the earlier user still signed
    // in, it could not show that a failed sign-in leaves nobody.
    await auth.signOut();
    auth.failNextSignIn(new Error('network'));
    await expect(auth.signInAnonymously()).rejects.toThrow('network');
    expect(auth.currentUser()).toBeNull();
    // The sign-in that failed is listed as well, so calls records attempts and not successes.
    expect(auth.calls).toEqual(['signInAnonymously', 'signInAnonymously', 'signOut', 'signInAnonymously']);
  });
});
