import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { overridePlatform } from '../platform';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { createFakeUrlLauncher } from '../platform/url_launcher';
import { EmailConfirmationRequiredPage } from './email_confirmation_required';
import { IntroPage } from './intro';
import { OfflinePage } from './offline';
import { installStubScreens } from '../test/install_stub_screens';

vi.mock('./home', () => ({ HomePage: () => null }));

const launcher = createFakeUrlLauncher();
let restore: () => void;

beforeEach(() => {
  launcher.reset();
  restore = overridePlatform({ urlLauncher: launcher });
  appNavigator.reset();
  appNavigator.start(pageRoute(() => null));
});

afterEach(() => {
  restore();
  appNavigator.reset();
});

/** The props of the element the top route renders. */
function topProps(): Record<string, unknown> {
  const el = appNavigator.top!.route.render();
  return isValidElement(el) ? (el.props as Record<string, unknown>) : {};
}

describe('IntroPage', () => {
  it.each([
    ['Create Account', false],
    ['Login', true],
  ])('"%s" pushes the login screen with isLogin %s, over the intro', async (label, isLogin) => {
    render(<IntroPage />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(appNavigator.routes).toHaveLength(2);
    expect(topProps().isLogin).toBe(isLogin);
    appNavigator.pop();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('says why the user is here when told, and nothing otherwise', () => {
    const { unmount } = render(<IntroPage notice="Your session has ended. Please log in again." />);
    expect(screen.getByRole('status')).toHaveTextContent('Your session has ended. Please log in again.');
    unmount();
    render(<IntroPage />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"Need help?" opens the contact page outside the app', async () => {
    render(<IntroPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Need help?' }));
    await waitFor(() => expect(launcher.opened).toEqual([`${config.siteBase}/contact`]));
  });
});

describe('OfflinePage and EmailConfirmationRequiredPage', () => {
  it('"Go To My Favorites" replaces the offline screen, so back does not return to it', async () => {
    installStubScreens({ myFavorites: () => 'favourites' });
    render(<OfflinePage />);
    expect(
      screen.getByText('You are not connected to the internet and can play your favorite beats.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go To My Favorites' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(appNavigator.top!.route.render()).toBe('favourites');
  });

  it('"Continue to Quillmere" leaves the home screen as the only route', async () => {
    void appNavigator.push(pageRoute(() => null));
    render(<EmailConfirmationRequiredPage />);
    expect(screen.getByText('Please check your emails to confirm your account.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Quillmere' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(appNavigator.canPop()).toBe(false);
  });
});
