/*
 * Runs the shared store semantics against the in-memory fake, then checks the controls that only
 * the fake has: the call log, a failure armed for one call, emitted listener errors and reset. The
 * second test is one long sequence, so its later expectations depend on the calls before them.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFirestore } from './fake';
import { describeDocStoreSemantics } from './firestore_cases';

describeDocStoreSemantics('fake firestore', () => createFakeFirestore());

describe('fake firestore controls', () => {
  it('records calls, fails on demand, fires listener errors and resets', async () => {
    const f = createFakeFirestore();
    await f.setDoc('users/u1', { a: 1 });
    f.failNext('getDoc', new Error('offline'));
    await expect(f.getDoc('users/u1')).rejects.toThrow('offline');
    await expect(f.getDoc('users/u1')).resolves.toMatchObject({ exists: true });

    const errors: unknown[] = [];
    const changes: unknown[] = [];
    f.listenCollection(
      'users',
      (c) => changes.push(c),
      (e) => errors.push(e),
    );
    // Waits until the first snapshot has reported u1 as added, so that the error arrives after
    // exactly one change call.
    await f.getDocs('users');
    f.emitError('users', new Error('denied'));
    await f.setDoc('users/u2', { a: 2 });
    expect(errors).toEqual([new Error('denied')]);
    expect(changes).toHaveLength(1); // a failed listener stops

    // The getDoc that failed is listed too, because a call is logged before its armed failure is
    // thrown.
    expect(f.calls.map((c) => c.op)).toEqual([
      'setDoc',
      'getDoc',
      'getDoc',
      'listenCollection',
      'getDocs',
      'setDoc',
    ]);
    expect(f.dump()).toEqual({ 'users/u1': { a: 1 }, 'users/u2': { a: 2 } });
    f.reset();
    expect(f.calls).toEqual([]);
    expect(f.dump()).toEqual({});
  });
});
