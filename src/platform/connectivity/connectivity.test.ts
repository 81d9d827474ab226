/*
 * Covers the mapping from browser signals to a kind, then the change reports of the fake and of
 * the web adapter. The fake is driven through set and failNext, while the web adapter is driven by
 * a mocked navigator.onLine and events dispatched on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeConnectivity } from './fake';
import type { ConnectivityKind } from './port';
import { kindFor, webConnectivity } from './web';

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
    // Three checks were made: 'none', the rejected one and 'mobile'.
    expect(c.checks).toBe(3);
    c.reset();
    // Array elements are evaluated left to right, so the count is read after the check and is 1,
    // not 0.
    expect([await c.check(), c.checks]).toEqual(['none', 1]);
  });

  it('the fake reports a change of kind to its listeners until they stop', () => {
    const c = createFakeConnectivity('none');
    const seen: ConnectivityKind[] = [];
    const stop = c.onChange((k) => seen.push(k));
    c.set('wifi');
    // Repeats the current kind, which the fake does not report; hence the single 'wifi' in seen.
    c.set('wifi');
    c.set('none');
    stop();
    c.set('mobile');
    expect(seen).toEqual(['wifi', 'none']);
    expect(c.listenerCount).toBe(0);
  });

  describe('web adapter', () => {
    afterEach(() => vi.restoreAllMocks());

    it('reports the kind after each online and offline event, and nothing once stopped', () => {
      const online = vi.spyOn(navigator, 'onLine', 'get');
      const seen: ConnectivityKind[] = [];
      const stop = webConnectivity.onChange((k) => seen.push(k));
      // The adapter reads navigator.onLine afresh on each event and ignores which event fired, so
      // the mock must change before the dispatch.
      online.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      online.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      stop();
      window.dispatchEvent(new Event('offline'));
      expect(seen).toEqual(['none', 'other']);
    });
  });
});
