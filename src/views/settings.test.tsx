import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, renderInApp, resetKit } from '../test/kit_fakes';
import { config } from '../config';
import { Profile } from '../models';
import { overridePlatform } from '../platform';
import { appNavigator } from '../navigation/navigator';
import { createFakeUrlLauncher } from '../platform/url_launcher';
import { StateStream } from '../core/state_stream';
import { SettingsPage } from './settings';

const launcher = createFakeUrlLauncher();
let restore: () => void;
let profile: StateStream<Profile>;
let releaseVersion: (v: string) => void;

beforeEach(() => {
  launcher.reset();
  const version = new Promise<string>((r) => (releaseVersion = r));
  restore = overridePlatform({ urlLauncher: launcher, appVersion: { get: () => version } });
  profile = new StateStream<Profile>();
  createFakeBlocs({ profileBloc: { profile, fetchProfile: vi.fn(), tokenSetting: vi.fn() } });
});

afterEach(() => {
  restore();
  resetKit();
});

describe('SettingsPage', () => {
  it('signed out, "Profile" opens the intro on top, and back returns to the settings', async () => {
    profile.add(Profile.anonymous());
    renderInApp(() => <SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByTestId('intro-page')).toBeInTheDocument();
    expect(appNavigator.canPop()).toBe(true);
    act(() => appNavigator.pop());
    await vi.waitFor(() => expect(screen.queryByTestId('intro-page')).toBeNull());
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();
  });

  it('signed in, "Profile" opens the profile screen of the current profile', async () => {
    profile.add(Profile.anonymous());
    renderInApp(() => <SettingsPage />);
    act(() => profile.add(new Profile(7, 'ann@example.test', 'Annie', '2020-03-03', false)));
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
    expect(screen.getByLabelText('Full name')).toHaveValue('Annie');
  });

  it.each([
    ['About Us', config.siteBase],
    ['Privacy Policy', `${config.siteBase}/privacy-policy/`],
    ['Terms of Service', config.siteBase],
  ])('"%s" opens %s outside the app', async (row, url) => {
    renderInApp(() => <SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: row }));
    await vi.waitFor(() => expect(launcher.opened).toEqual([url]));
  });

  it('the version row shows an empty second line until the version is known', async () => {
    renderInApp(() => <SettingsPage />);
    expect(screen.getByText('App Version')).toBeInTheDocument();
    expect(screen.queryByText('2.3.4')).toBeNull();
    await act(async () => releaseVersion('2.3.4'));
    expect(screen.getByText('2.3.4')).toBeInTheDocument();
    expect(screen.getByText('Quillmere Ltd.')).toBeInTheDocument();
    expect(screen.getByText('Powered by KESTRILON')).toBeInTheDocument();
  });
});
