/*
 * Checks that the local anonymous user outlives a reload and ends with sign-out. A reload is
 * imitated by closing the database and making a new facility on the same name: its own memory
 * starts empty, so the uid can only come from storage.
 */
import { describe, expect, it } from 'vitest';
import { closeLocalDb } from '../local_doc_store';
import { createLocalFirebaseAuth } from './local';

let n = 0;
/**
 * The time and the counter give each call its own database, so no user stored earlier turns up.
 */
const freshName = () => `qm_test_${Date.now()}_${++n}`;

describe('IndexedDB store across reloads', () => {
  it('keeps the anonymous uid until sign-out', async () => {
    const name = freshName();
    const auth = createLocalFirebaseAuth(name);
    await auth.ready();
    expect(auth.currentUser()).toBeNull();
    const user = await auth.signInAnonymously();
    expect(user.isAnonymous).toBe(true);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(await auth.signInAnonymously()).toEqual(user);
    await closeLocalDb(name);

    const reloaded = createLocalFirebaseAuth(name);
    await reloaded.ready();
    expect(reloaded.currentUser()).toEqual(user);
    await reloaded.signOut();
    expect(reloaded.currentUser()).toBeNull();
    await closeLocalDb(name);

    const afterSignOut = createLocalFirebaseAuth(name);
    await afterSignOut.ready();
    expect(afterSignOut.currentUser()).toBeNull();
    expect((await afterSignOut.signInAnonymously()).uid).not.toBe(user.uid);
  });
});
