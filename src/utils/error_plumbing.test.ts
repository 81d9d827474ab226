import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { installErrorPlumbing } from './error_plumbing';

describe('error plumbing', () => {
  const crashes = createFakeCrashReporter();
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    while (cleanups.length) cleanups.pop()!();
    crashes.reset();
  });

  it('sends uncaught errors and unhandled rejections to the crash reporter until uninstalled', () => {
    cleanups.push(overridePlatform({ crashReporter: crashes }));
    const target = new EventTarget() as unknown as Window;
    const uninstall = installErrorPlumbing(target);
    const thrown = new Error('in a callback');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'no reply' });
    target.dispatchEvent(rejection);
    expect(crashes.calls).toEqual([
      { error: thrown, info: { fatal: false, context: 'uncaught' } },
      { error: 'no reply', info: { fatal: false, context: 'unhandledrejection' } },
    ]);
    uninstall();
    target.dispatchEvent(rejection);
    expect(crashes.calls).toHaveLength(2);
  });
});

describe('error plumbing installed twice', () => {
  const crashes = createFakeCrashReporter();
  afterEach(() => crashes.reset());

  it('reports each error once, and listens until both installations are undone', () => {
    const restore = overridePlatform({ crashReporter: crashes });
    const target = new EventTarget() as unknown as Window;
    const first = installErrorPlumbing(target);
    const second = installErrorPlumbing(target);
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'no reply' });
    target.dispatchEvent(rejection);
    expect(crashes.calls).toHaveLength(1);
    first();
    first();
    target.dispatchEvent(rejection);
    expect(crashes.calls).toHaveLength(2);
    second();
    target.dispatchEvent(rejection);
    expect(crashes.calls).toHaveLength(2);
    restore();
  });
});
