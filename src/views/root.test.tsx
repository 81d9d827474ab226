import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../models';
import { overridePlatform } from '../platform';
import { createFakeConnectivity } from '../platform/connectivity';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { AppStatus, Statuses, type AppStatusDeps } from '../state/app_status';
import { getAppStatus, setAppStatus, useAppStatus } from '../state/bloc_provider';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { installFakeApi } from '../test/fake_api';
import { RootPage, screenFor } from './root';

const rest = installFakeApi();
const getProfile = vi.fn(async () => Profile.anonymous());

const signedInProfile = () => Profile.fromJson({ id: 12, email: 'a@b.c', first_name: 'Ada' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppStatus', () => {
  const errors: unknown[] = [];
  const connectivity = createFakeConnectivity();
  const secureStore = createFakeSecureStore();
  let restore: () => void;
  beforeEach(async () => {
    errors.length = 0;
    connectivity.reset();
    secureStore.reset();
    TokenService.forgetForTests();
    await secureStore.set('userToken', 'tok-12');
    setBackgroundErrorHandler((e) => errors.push(e));
    restore = overridePlatform({ connectivity, secureStore });
  });
  afterEach(() => {
    restore();
    setBackgroundErrorHandler(null);
  });

  it.each([
    ['no network', 'none', undefined, Statuses.offline, 0, 1],
    ['a profile without an id', 'wifi', { profiles: [] }, Statuses.notSignedIn, 1, 1],
    ['a failed profile request', 'wifi', new Error('server down'), Statuses.notSignedIn, 1, 1],
    [
      'a signed-in profile',
      'mobile',
      { profiles: [{ id: 12, email: 'a@example.test' }] },
      Statuses.signedIn,
      1,
      0,
    ],
  ] as const)('with %s ends %s', async (_, network, reply, status, profileRequests, notifications) => {
    connectivity.set(network);
    if (reply) rest.on('GET', 'own_profile', reply);
    const appStatus = new AppStatus();
    const heard = vi.fn();
    appStatus.subscribe(heard);
    expect(appStatus.status).toBe(Statuses.signedIn);
    await appStatus.checked;
    expect(appStatus.status).toBe(status);
    expect(appStatus.isOnline).toBe(status !== Statuses.offline);
    expect(connectivity.checks).toBe(1);
    expect(rest.of('GET', 'own_profile')).toHaveLength(profileRequests);
    expect(heard).toHaveBeenCalledTimes(notifications);
    expect(errors).toEqual([]);
  });

  it('ends notSignedIn without asking the server when no token is stored', async () => {
    await secureStore.remove('userToken');
    TokenService.forgetForTests();
    connectivity.set('wifi');
    rest.on('GET', 'own_profile', { profiles: [{ id: 12, email: 'a@example.test' }] });
    const appStatus = new AppStatus();
    await appStatus.checked;
    expect(appStatus.status).toBe(Statuses.notSignedIn);
    expect(rest.calls()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps signedIn and reports when the network check fails', async () => {
    const failure = new Error('no connectivity service');
    const appStatus = new AppStatus({
      checkNetwork: () => Promise.reject(failure),
      getProfile: async () => Profile.anonymous(),
    });
    await appStatus.checked;
    expect(appStatus.status).toBe(Statuses.signedIn);
    expect(errors).toEqual([failure]);
  });

  it('is made on first read only, and checks once', async () => {
    connectivity.set('none');
    setAppStatus(null);
    try {
      expect(connectivity.checks).toBe(0);
      const first = getAppStatus();
      expect(getAppStatus()).toBe(first);
      await first.checked;
      expect(connectivity.checks).toBe(1);
      expect(first.status).toBe(Statuses.offline);
    } finally {
      setAppStatus(null);
    }
  });
});

describe('RootPage', () => {
  afterEach(() => setAppStatus(null));

  const screens = {
    [Statuses.offline]: () => <p>offline screen</p>,
    [Statuses.notSignedIn]: () => <p>intro screen</p>,
    [Statuses.signedIn]: () => <p>home screen</p>,
    [Statuses.emailNotConfirmed]: () => <p>confirm screen</p>,
  };

  function renderRoot(deps: AppStatusDeps) {
    const appStatus = new AppStatus(deps);
    setAppStatus(appStatus);
    const home = vi.fn(() => <p>home screen</p>);
    render(<RootPage screens={{ ...screens, [Statuses.signedIn]: home }} />);
    return { appStatus, home };
  }

  it('shows home at once, then the offline screen when there is no network', async () => {
    const network = deferred<'none'>();
    const { appStatus } = renderRoot({ checkNetwork: () => network.promise, getProfile });
    expect(screen.getByText('home screen')).toBeInTheDocument();
    await act(async () => {
      network.resolve('none');
      await appStatus.checked;
    });
    expect(screen.getByText('offline screen')).toBeInTheDocument();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('shows the intro screen for a profile without an id', async () => {
    const { appStatus } = renderRoot({ checkNetwork: async () => 'wifi', getProfile });
    await act(() => appStatus.checked);
    expect(screen.getByText('intro screen')).toBeInTheDocument();
  });

  it('keeps the home screen built first for a signed-in profile', async () => {
    const { appStatus, home } = renderRoot({
      checkNetwork: async () => 'wifi',
      getProfile: async () => signedInProfile(),
    });
    await act(() => appStatus.checked);
    expect(screen.getByText('home screen')).toBeInTheDocument();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('fails for a status that has no screen', () => {
    expect(() => screenFor(7 as Statuses)).toThrow('status not valid');
    expect(screenFor(Statuses.emailNotConfirmed, screens)).toBe(screens[Statuses.emailNotConfirmed]);
  });

  it('lets any view read the status and redraw on change', async () => {
    const network = deferred<'none'>();
    const appStatus = new AppStatus({ checkNetwork: () => network.promise, getProfile });
    function Probe() {
      return <p>{useAppStatus().isOnline ? 'online' : 'offline'}</p>;
    }
    setAppStatus(appStatus);
    render(<Probe />);
    expect(screen.getByText('online')).toBeInTheDocument();
    await act(async () => {
      network.resolve('none');
      await appStatus.checked;
    });
    expect(screen.getByText('offline')).toBeInTheDocument();
  });
});
