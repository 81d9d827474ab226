import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from '../preferences/web';
import { webSecureStore } from './web';

afterEach(() => localStorage.clear());

describe('web key-value stores', () => {
  it('keep values apart, survive a new read and remove them', async () => {
    await webPreferences.set('userToken', 'plain');
    await webSecureStore.set('userToken', 'secret');
    expect(await webPreferences.get('userToken')).toBe('plain');
    expect(await webSecureStore.get('userToken')).toBe('secret');
    await webSecureStore.remove('userToken');
    expect(await webSecureStore.get('userToken')).toBeNull();
    expect(await webPreferences.get('userToken')).toBe('plain');
  });
});
