import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../models';
import { overridePlatform } from '../platform';
import { createFakeCloudFunctions } from '../platform/cloud_functions';
import { createFakeCrashReporter } from '../platform/crash_reporter';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { installFakeApi, status } from '../test/fake_api';
import {
  DEVICE_STORE_FAILED_TEXT,
  doAfterLoginStuff,
  getOrder,
  ORDER_NOT_PRESENT_TEXT,
  PROFILE_ANONYMOUS_TEXT,
  STORE_SIGN_IN_TIMEOUT_MS,
} from './after_login';
import { uiService } from './ui_service';

const http = installFakeApi();
const ORDER = /^orders\?/;
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  restore = overridePlatform({
    secureStore: createFakeSecureStore(),
    cloudFunctions: createFakeCloudFunctions(),
    crashReporter: createFakeCrashReporter(),
  });
  TokenService.forgetForTests();
});
afterEach(() => {
  uiService.reset();
  restore();
  vi.useRealTimers();
});

describe('getOrder', () => {
  it('is found on the third read after two pauses of 500 ms', async () => {
    http.on(
      'GET',
      ORDER,
      { orders: [] },
      { orders: [] },
      { orders: [{ id: 42, date: '2024-03-03', total: 9.5 }] },
    );
    const result = getOrder(42);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    const order = await result;
    expect(order.id).toBe(42);
    expect(http.requests).toHaveLength(3);
    expect(http.requests[0].url).toContain(
      'orders?filter%7Bid%7D=42&include%5B%5D=items&include%5B%5D=profile_address&include%5B%5D=profile_email&include%5B%5D=total_discount',
    );
  });

  it('fails after six empty reads', async () => {
    http.on('GET', ORDER, { orders: [] });
    const result = getOrder(1).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toEqual(new Error(ORDER_NOT_PRESENT_TEXT));
    expect(http.requests).toHaveLength(6);
  });

  it('with no retries left fails at once and sends nothing', async () => {
    await expect(getOrder(1, { retriesLeft: 0 })).rejects.toThrow(ORDER_NOT_PRESENT_TEXT);
    expect(http.requests).toHaveLength(0);
  });

  it('an HTTP error is not retried', async () => {
    http.on('GET', ORDER, status(500));
    await expect(getOrder(1)).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    expect(http.requests).toHaveLength(1);
  });

  it('rejects an id that is not a safe integer before any request', async () => {
    await expect(getOrder(Number.NaN)).rejects.toThrow(TypeError);
    expect(http.requests).toHaveLength(0);
  });
});

describe('doAfterLoginStuff', () => {
  function deps(profile: Profile, signIn = vi.fn(async () => undefined)) {
    return {
      profileBloc: { tokenSetting: vi.fn() },
      firebaseBloc: { init: vi.fn(async () => undefined) },
      cartBloc: { doPullCart: vi.fn(async () => undefined) },
      goHome: vi.fn(),
      getProfile: vi.fn(async () => profile),
      signInFirestore: signIn,
    };
  }

  it('runs the steps in order after the pause and goes home', async () => {
    const d = deps(Profile.fromJson({ id: 5, first_name: 'Ann' }));
    const done = doAfterLoginStuff('tok', d);
    expect(d.profileBloc.tokenSetting).toHaveBeenCalledWith('tok');
    expect(d.getProfile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(d.signInFirestore).toHaveBeenCalled();
    expect(d.firebaseBloc.init).toHaveBeenCalled();
    expect(d.cartBloc.doPullCart).toHaveBeenCalled();
    expect(d.goHome).toHaveBeenCalledTimes(1);
  });

  it('calls the mailing-list function one second after the profile', async () => {
    const functions = createFakeCloudFunctions();
    const back = overridePlatform({ cloudFunctions: functions });
    const call = vi.spyOn(functions, 'call');
    const done = doAfterLoginStuff('tok', deps(Profile.fromJson({ id: 5, email: 'a@b', first_name: 'Ann' })));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(call).toHaveBeenCalledWith('addUserProfileInfoToEmailList', {
      id: 5,
      email: 'a@b',
      first_name: 'Ann',
      date_of_creation: null,
      is_social: null,
      full_name: 'Ann',
      image_avatar_url: null,
    });
    back();
  });

  it('an anonymous profile stops the steps with an error the caller sees', async () => {
    const d = deps(Profile.anonymous());
    const done = doAfterLoginStuff('tok', d).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual(new Error(PROFILE_ANONYMOUS_TEXT));
    expect(d.profileBloc.tokenSetting).toHaveBeenCalledWith('tok');
    expect(d.signInFirestore).not.toHaveBeenCalled();
    expect(d.goHome).not.toHaveBeenCalled();
  });

  it.each([
    [
      'fails (storage full or refused)',
      (): Promise<undefined> => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    ],
    ['never ends (storage blocked)', () => new Promise<undefined>(() => undefined)],
  ])('a document-store sign-in that %s is said, and the steps go on home', async (_name, signIn) => {
    const d = deps(Profile.fromJson({ id: 1 }), vi.fn(signIn));
    const bar = vi.spyOn(uiService, 'showOverlayBar');
    const done = doAfterLoginStuff('tok', d);
    await vi.advanceTimersByTimeAsync(1000 + STORE_SIGN_IN_TIMEOUT_MS);
    await done;
    expect(d.goHome).toHaveBeenCalledTimes(1);
    expect(d.cartBloc.doPullCart).toHaveBeenCalled();
    expect(bar.mock.calls).toEqual([[DEVICE_STORE_FAILED_TEXT, { tone: 'error' }]]);
  });
});
