import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform';
import { appNavigator } from '../../navigation/navigator';
import { AuthService, SignInCancelledError } from '../../services/auth_service';
import { setFakeAppBlocs } from '../../test/kit_fakes';
import { setAppBlocs } from '../../state/bloc_provider';
import { doAfterLoginStuff } from '../../utils/after_login';
import { ApiError } from '../../utils/rest_client';
import { uiService } from '../../utils/ui_service';
import { LoginPage } from './login';
import { SERVER_ERROR_PAGE, SIGN_UP_SUCCESS_TEXT, type SignInKind } from './login_errors';

vi.mock('../../utils/after_login', () => ({ doAfterLoginStuff: vi.fn() }));
vi.mock('../home', () => ({ HomePage: () => null }));

const afterLogin = vi.mocked(doAfterLoginStuff);
const capture = vi.fn();
let restorePlatform: () => void;
let bars: { text: string; tone: string }[];

function replyError(body: string, status = 400) {
  return new ApiError('POST', 'rest-auth/login/', status, body);
}

/** The screen, driven the way a user does. */
function loginScreen(isLogin: boolean) {
  const user = userEvent.setup();
  render(<LoginPage isLogin={isLogin} />);
  const main = () => screen.getAllByRole('button', { name: isLogin ? 'Login' : 'Create Account' }).at(-1)!;
  return {
    user,
    async fill({ name, email, password }: { name?: string; email?: string; password?: string }) {
      if (name !== undefined) await user.type(screen.getByLabelText('Full name'), name);
      if (email !== undefined) await user.type(screen.getByLabelText('Email'), email);
      if (password !== undefined) await user.type(screen.getByLabelText('Password'), password);
    },
    agree: () => user.click(screen.getByRole('checkbox', { name: 'I agree with terms of service' })),
    submit: () => user.click(main()),
    main,
    google: () => user.click(screen.getByRole('button', { name: 'Google' })),
    facebook: () => user.click(screen.getByRole('button', { name: 'Facebook' })),
  };
}

async function formIsBack() {
  await waitFor(() => expect(screen.getByLabelText('Email')).toBeInTheDocument());
  expect(screen.queryByLabelText('Signing in')).not.toBeInTheDocument();
}

beforeEach(() => {
  bars = [];
  vi.spyOn(uiService, 'showOverlayBar').mockImplementation(
    (text, opts) => void bars.push({ text, tone: opts.tone }),
  );
  capture.mockReset();
  restorePlatform = overridePlatform({ errorReporter: { captureException: capture } });
  afterLogin.mockReset();
  setFakeAppBlocs({ profileBloc: {}, playerBloc: {}, cartBloc: {}, firebaseBloc: {} });
});

afterEach(() => {
  vi.restoreAllMocks();
  restorePlatform();
  setAppBlocs(null);
  appNavigator.reset();
});

describe('LoginPage errors', () => {
  it('shows one red bar per field message, key by key, keeps what was typed and reports once', async () => {
    const error = replyError(JSON.stringify({ email: ['Bad mail'], non_field_errors: ['First', 'Second'] }));
    vi.spyOn(AuthService.prototype, 'handleEmailSignIn').mockRejectedValue(error);
    const s = loginScreen(true);
    await s.fill({ email: 'a@b.c', password: 'hunter22' });
    await s.submit();
    await formIsBack();
    expect(bars).toEqual([
      { text: 'Bad mail', tone: 'error' },
      { text: 'First', tone: 'error' },
      { text: 'Second', tone: 'error' },
    ]);
    expect(screen.getByLabelText('Email')).toHaveValue('a@b.c');
    expect(screen.getByLabelText('Password')).toHaveValue('hunter22');
    expect(capture).toHaveBeenCalledOnce();
    expect(capture.mock.calls[0][0]).toBe(error);
  });

  it.each<[Exclude<SignInKind, 'afterLogin'>, string, string]>([
    ['emailSignUp', 'success', SIGN_UP_SUCCESS_TEXT],
    ['emailSignIn', 'error', 'Server Error (500)'],
    ['google', 'error', 'Server Error (500)'],
    ['facebook', 'error', 'Server Error (500)'],
  ])('the server error page after %s gives a %s bar', async (kind, tone, text) => {
    const error = replyError(SERVER_ERROR_PAGE, 500);
    const methods = {
      emailSignUp: 'handleEmailSignUp',
      emailSignIn: 'handleEmailSignIn',
      google: 'handleGoogleSignIn',
      facebook: 'handleFacebookSignIn',
    } as const;
    vi.spyOn(AuthService.prototype, methods[kind]).mockRejectedValue(error);
    const s = loginScreen(kind === 'emailSignIn');
    if (kind === 'google') await s.google();
    else if (kind === 'facebook') await s.facebook();
    else {
      await s.fill({
        name: kind === 'emailSignUp' ? 'Tester' : undefined,
        email: 'a@b.c',
        password: 'hunter22',
      });
      if (kind === 'emailSignUp') await s.agree();
      await s.submit();
    }
    await formIsBack();
    expect(bars).toEqual([{ text, tone }]);
    expect(capture).toHaveBeenCalledOnce();
  });

  it.each([
    ['a plain text reply', replyError('Service unavailable', 503), 'Service unavailable'],
    [
      'no network',
      new ApiError('POST', 'rest-auth/login/', 0, '', 'Failed to fetch'),
      'Could not reach the server. Please check your connection.',
    ],
    [
      'a refused social sign-in',
      new Error('Google sign-in is not configured'),
      'Google sign-in is not configured',
    ],
  ])('%s gives one red bar', async (_, error, text) => {
    vi.spyOn(AuthService.prototype, 'handleGoogleSignIn').mockRejectedValue(error);
    const s = loginScreen(true);
    await s.google();
    await formIsBack();
    expect(bars).toEqual([{ text, tone: 'error' }]);
  });

  it.each([
    ['Google', 'google', 'handleGoogleSignIn', 'Google sign-in was cancelled'],
    ['Facebook', 'facebook', 'handleFacebookSignIn', 'Facebook login was cancelled'],
  ] as const)(
    'a %s sign-in the user cancelled brings the form back with no bar',
    async (_, button, method, m) => {
      vi.spyOn(AuthService.prototype, method).mockRejectedValue(new SignInCancelledError(m));
      const s = loginScreen(true);
      await s[button]();
      await formIsBack();
      expect(bars).toEqual([]);
      expect(capture).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['login', true, new Error('Profile cant be anonymous'), 'Profile cant be anonymous'],
    ['sign-up', false, replyError(SERVER_ERROR_PAGE, 500), 'Server Error (500)'],
  ])(
    'when the after-login steps of a %s fail, the spinner stops, the form returns as typed and a red bar shows',
    async (_, isLogin, error, text) => {
      vi.spyOn(AuthService.prototype, isLogin ? 'handleEmailSignIn' : 'handleEmailSignUp').mockResolvedValue(
        'tok-1',
      );
      let fail!: (e: Error) => void;
      afterLogin.mockReturnValue(new Promise<void>((_, reject) => (fail = reject)));
      const s = loginScreen(isLogin);
      await s.fill({ name: isLogin ? undefined : 'Ann', email: 'me@x.y', password: 'hunter22' });
      if (!isLogin) await s.agree();
      await s.submit();
      expect(await screen.findByLabelText('Signing in')).toBeInTheDocument();
      expect(afterLogin.mock.calls[0][0]).toBe('tok-1');
      fail(error);
      await formIsBack();
      expect(screen.getByLabelText('Email')).toHaveValue('me@x.y');
      expect(bars).toEqual([{ text, tone: 'error' }]);
      expect(capture).toHaveBeenCalledOnce();
    },
  );
});

describe('LoginPage form', () => {
  it('validates on submit and sends nothing while a field is wrong', async () => {
    const signIn = vi.spyOn(AuthService.prototype, 'handleEmailSignIn');
    const s = loginScreen(true);
    await s.fill({ email: 'no-at-sign', password: 'abc' });
    await s.submit();
    expect(screen.getByText('Please check the mail')).toBeInTheDocument();
    expect(screen.getByText('The password field should be at least 5 characters')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('sign-up waits for the terms; Google works without them; success hands the token on and stays busy', async () => {
    const google = vi.spyOn(AuthService.prototype, 'handleGoogleSignIn').mockResolvedValue('tok-g');
    afterLogin.mockReturnValue(new Promise<void>(() => undefined));
    const s = loginScreen(false);
    expect(s.main()).toBeDisabled();
    await s.google();
    expect(google).toHaveBeenCalledOnce();
    await waitFor(() => expect(afterLogin).toHaveBeenCalledOnce());
    expect(afterLogin.mock.calls[0][0]).toBe('tok-g');
    expect(screen.getByLabelText('Signing in')).toBeInTheDocument();
  });

  it('hands the e-mail sign-up its form data, and the steps end on the home screen alone', async () => {
    const signUp = vi.spyOn(AuthService.prototype, 'handleEmailSignUp').mockResolvedValue('tok-e');
    afterLogin.mockResolvedValue();
    const s = loginScreen(false);
    await s.fill({ name: 'Ann', email: 'ann@x.y', password: 'hunter22' });
    await s.agree();
    expect(s.main()).toBeEnabled();
    await s.submit();
    await waitFor(() => expect(afterLogin).toHaveBeenCalled());
    expect(signUp.mock.calls[0][0].loginData).toMatchObject({
      email: 'ann@x.y',
      password: 'hunter22',
      firstName: 'Ann',
    });
    const deps = afterLogin.mock.calls[0][1];
    appNavigator.start({
      kind: 'page',
      render: () => null,
      transition: 'none',
      fullHeight: true,
      dismissible: false,
    });
    void appNavigator.push({
      kind: 'page',
      render: () => null,
      transition: 'none',
      fullHeight: true,
      dismissible: false,
    });
    deps.goHome();
    expect(appNavigator.routes).toHaveLength(1);
  });
});
