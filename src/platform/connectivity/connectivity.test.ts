import { describe, expect, it } from 'vitest';
import { createFakeConnectivity } from './fake';
import { kindFor } from './web';

describe('connectivity', () => {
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
    c.failNext(new Error('no answer'));
    await expect(c.check()).rejects.toThrow('no answer');
    expect(await c.check()).toBe('mobile');
    expect(c.checks).toBe(3);
    c.reset();
    expect([await c.check(), c.checks]).toEqual(['none', 1]);
  });
});
