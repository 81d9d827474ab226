/*
 * Checks that the local and fake adapters agree on which names they accept, then that the local
 * one keeps no call data. The shared cases receive a factory rather than an adapter, so each run
 * starts with an empty call list.
 */
import { describe, expect, it } from 'vitest';
import { createFakeCloudFunctions } from './fake';
import { createLocalCloudFunctions } from './local';
import { UnknownFunctionError } from './port';

describe('cloud functions', () => {
  it.each([
    ['local', () => createLocalCloudFunctions()],
    ['fake', () => createFakeCloudFunctions()],
  ])('the %s adapter resolves known names and rejects unknown ones', async (_n, make) => {
    const f = make();
    // Nothing was set with respond, so the fake falls back to null, as the local adapter answers
    // for a known name.
    await expect(f.call('addUserProfileInfoToEmailList', { id: 1 })).resolves.toBeNull();
    await expect(f.call('dropAllUsers', {})).rejects.toBeInstanceOf(UnknownFunctionError);
  });

  it('the local adapter records names only, not the personal data sent', async () => {
    const f = createLocalCloudFunctions();
    await f.call('addUserProfileInfoToEmailList', { email: 'a@b.c' });
    expect(f.calls).toEqual(['addUserProfileInfoToEmailList']);
  });
});
