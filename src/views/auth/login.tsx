// The login and create-account screen: e-mail and password, or Google or Facebook.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent } from 'react';
import googleLogoUrl from '../../assets/icons/google_logo.svg';
import facebookLogoUrl from '../../assets/icons/facebook_logo.svg';
import { CNeedHelpButton } from '../../components/buttons/c_need_help_button';
import { config } from '../../config';
import { LoginData } from '../../models';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { openScreen } from '../../navigation/screen_table';
import { KeyboardHider } from '../../components/keyboard_hider';
import { OverlayBarsSlot } from '../../layout/ui_service_host';
import { MyTextFormField } from '../../primitive/my_text_form_field';
import { AuthService, reportSignInError } from '../../services/auth_service';
import { BlocProvider } from '../../state/bloc_provider';
import { doAfterLoginStuff } from '../../utils/after_login';
import { tryToLaunchUrl } from '../../utils/helpers';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { uiService } from '../../utils/ui_service';
import { InputValidator } from '../../utils/validation';
import { HomePage } from '../home';
import { barsForLoginError, type SignInKind } from './login_errors';
import { MyFontStyle } from '../../utils/my_font_style';
import { colors, safeArea } from '../../theme';

const ACCENT = colors.accent;
const DARK = colors.buttonDark;
const GREY = colors.lightGrey;

/**
 * These names are the keys of both the values and the errors state, so one name ties a field's
 * text to its message.
 */
type Field = 'firstName' | 'email' | 'password';
/**
 * A key that is absent or undefined means the field has no message to show.
 */
type FieldErrors = Partial<Record<Field, string>>;

const buttonSx = { p: '20px', borderRadius: '8px' } as const;

/** Shows the bars for a failed sign-in, one after the other, and sends the error to the error report. */
export function handleLoginError(error: unknown, kind: SignInKind): void {
  // The list decides everything shown here. A reply body of {"email":["a","b"],"password":["c"]}
  // opens three red bars in the order a, b, c, while a cancelled sign-in gives an empty list and
  // opens none.
  for (const bar of barsForLoginError(error, kind)) uiService.showOverlayBar(bar.text, { tone: bar.tone });
  reportSignInError(error);
}

/** The after-login steps with the app's state classes; they end with the home screen as the only route. */
export function runAfterLogin(token: string): Promise<void> {
  // The promise is returned, not swallowed, so a failing step rejects into the catch of signIn,
  // which then reports it as 'afterLogin'.
  return doAfterLoginStuff(token, {
    profileBloc: BlocProvider.getProfileBloc(),
    firebaseBloc: BlocProvider.getFirebaseBloc(),
    cartBloc: BlocProvider.getCartBloc(),
    goHome: () => appNavigator.replaceAll(pageRoute(() => <HomePage />)),
  });
}

/**
 * Needs no type of its own: a Material UI button defaults to type "button", so pressing it inside
 * the form does not submit the fields. The image has an empty alt because the text beside it
 * already names the provider.
 */
function SocialButton({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        ...buttonSx,
        flex: 1,
        bgcolor: DARK,
        color: colors.white,
        '&:hover': { bgcolor: colors.buttonDarkHover },
      }}
    >
      <Box component="img" src={icon} alt="" sx={{ height: 20 }} />
      <Box sx={{ width: 10 }} />
      <Typography component="span" sx={MyFontStyle.sizeSm}>
        {text}
      </Typography>
    </Button>
  );
}

/**
 * One component serves both modes: isLogin picks the title, the name field, the terms checkbox,
 * the button at the bottom and the AuthService method. The e-mail path runs through submit, which
 * validates and then calls signIn; the provider buttons call signIn directly, because they use
 * none of the typed fields.
 */
export function LoginPage({ isLogin }: { isLogin: boolean }) {
  // The initializer function runs on the first render only, so one AuthService lasts as long as
  // the page is mounted.
  const [auth] = useState(() => new AuthService());
  // The texts live here and not in the fields, because the fields are unmounted while the spinner
  // shows. After a failed sign-in they come back with what the user typed.
  const [values, setValues] = useState({ firstName: '', email: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // A ref changes at once, while loading reads its new value only after the next render. Two
  // presses before that render would both see loading as false, but the second one finds
  // busy.current already true.
  const busy = useRef(false);

  const title = isLogin ? 'Login' : 'Create Account';

  // Builds the change handler for one field. The updater form starts from the latest values, so
  // changing one field keeps the other two.
  const setField = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  // The shared path of all four ways to sign in. getToken is passed as a function so that nothing
  // is sent until the busy check has passed. On success neither busy nor loading is reset, so the
  // main button, which stays on screen below the spinner, starts nothing more.
  async function signIn(kind: SignInKind, getToken: () => Promise<string | null | undefined>) {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Remembers which phase is running, for the catch below. It matters for the server's error
    // page: during 'emailSignUp' that page gives the green success bar, but once step is
    // 'afterLogin' the same page gives a red "Server Error (500)".
    let step: SignInKind = kind;
    try {
      const token = await getToken();
      // Null, undefined and an empty string all end here. The error carries no reply body, so the
      // bar shows this message itself.
      if (!token) throw new Error('The server answered without a session token');
      // The steps end by replacing the whole stack with the home screen; until then the spinner stays.
      step = 'afterLogin';
      // The await keeps a rejection inside this try; without it the catch would miss a failure of
      // the after-login steps.
      await runAfterLogin(token);
    } catch (error) {
      handleLoginError(error, step);
      busy.current = false;
      // Brings back the form branch, which also holds the slot for the overlay bars; that slot is
      // not mounted while loading is true.
      setLoading(false);
    }
  }

  // Called with an event by the form, when Enter is pressed in a field, and without one by the
  // main button, which has type "button".
  function submit(event?: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    // The terms check is repeated here because Enter submits through the hidden button, which
    // stays active while the main button is disabled.
    if (busy.current || (!isLogin && !agreed)) return;
    // All fields are checked in one pass, so every message appears together. The name is skipped
    // on login: its field is not rendered there, and an error on it would block the user without
    // being seen. The ?? turns a validator's null into undefined to fit FieldErrors.
    const found: FieldErrors = {
      firstName: isLogin ? undefined : (InputValidator.validateFullName(values.firstName) ?? undefined),
      email: InputValidator.validateEmail(values.email) ?? undefined,
      password: InputValidator.validatePassword(values.password) ?? undefined,
    };
    // Set before the early return, so a passing run also clears the messages of the previous one.
    setErrors(found);
    if (Object.values(found).some((m) => m)) return;
    // On login firstName is still the empty string from the initial state.
    const loginData = new LoginData(values.email, values.password, values.firstName);
    if (isLogin) void signIn('emailSignIn', () => auth.handleEmailSignIn({ loginData }));
    else void signIn('emailSignUp', () => auth.handleEmailSignUp({ loginData }));
  }

  // Only an unticked checkbox on the create-account screen disables the button; loading does not,
  // so submit and signIn rely on busy.
  const mainEnabled = isLogin || agreed;

  // Loading swaps only the upper part for the spinner; the checkbox and the buttons below stay
  // mounted. The form is noValidate so that InputValidator's messages are used in place of the
  // browser's own.
  return (
    <KeyboardHider>
      <Box
        data-testid="login-page"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          pt: safeArea.top,
          pb: safeArea.bottom,
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        >
          {loading ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress thickness={4} aria-label="Signing in" />
            </Box>
          ) : (
            <Box sx={{ flex: 1, overflowY: 'auto', p: '30px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <IconButton
                  aria-label="Back"
                  onClick={() => appNavigator.pop()}
                  sx={{ bgcolor: DARK, '&:hover': { bgcolor: colors.buttonDarkHover } }}
                >
                  <AppIcon codePoint={QuillmereIcons.back} size={14} color={GREY} />
                </IconButton>
                <Box sx={{ width: 20 }} />
                <Typography component="h1" sx={MyFontStyle.sizeXxl}>
                  {title}
                </Typography>
              </Box>
              <OverlayBarsSlot />
              <Box sx={{ height: 40 }} />
              {!isLogin && (
                <MyTextFormField
                  label="Full name"
                  value={values.firstName}
                  onChange={setField('firstName')}
                  errorText={errors.firstName}
                />
              )}
              <MyTextFormField
                label="Email"
                value={values.email}
                onChange={setField('email')}
                errorText={errors.email}
              />
              <MyTextFormField
                label="Password"
                value={values.password}
                onChange={setField('password')}
                errorText={errors.password}
                isPassword
                noBottomPadding
              />
              <Box sx={{ height: 30 }} />
              <Typography sx={{ textAlign: 'center', color: GREY }}>Connect with</Typography>
              <Box sx={{ height: 10 }} />
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <SocialButton
                  icon={googleLogoUrl}
                  text="Google"
                  onClick={() => void signIn('google', () => auth.handleGoogleSignIn())}
                />
                <SocialButton
                  icon={facebookLogoUrl}
                  text="Facebook"
                  onClick={() => void signIn('facebook', () => auth.handleFacebookSignIn())}
                />
              </Box>
              {/* Enter in a field submits the form. */}
              <button type="submit" hidden aria-hidden tabIndex={-1} />
            </Box>
          )}
          <Box sx={{ p: '30px', display: 'flex', flexDirection: 'column' }}>
            {!isLogin && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Checkbox
                  checked={agreed}
                  onChange={(e) => setAgreed(e.target.checked)}
                  sx={{ color: GREY, '&.Mui-checked': { color: ACCENT } }}
                  slotProps={{ input: { 'aria-label': 'I agree with terms of service' } }}
                />
                <Typography variant="caption" sx={{ textAlign: 'center' }}>
                  I agree with{' '}
                  <Box
                    component="span"
                    role="link"
                    tabIndex={0}
                    sx={{ color: ACCENT, cursor: 'pointer' }}
                    onClick={() => void tryToLaunchUrl(`${config.siteBase}/terms-of-service`)}
                  >
                    terms of service
                  </Box>
                </Typography>
              </Box>
            )}
            <Button
              variant="contained"
              type="button"
              disabled={!mainEnabled}
              onClick={() => submit()}
              sx={{ ...buttonSx, ...MyFontStyle.sizeLg }}
            >
              {title}
            </Button>
            <Box sx={{ height: 30 }} />
            {isLogin ? (
              <Button variant="text" color="inherit" onClick={() => void openScreen('forgotPassword')}>
                Forgot Password?
              </Button>
            ) : (
              <CNeedHelpButton />
            )}
          </Box>
        </Box>
      </Box>
    </KeyboardHider>
  );
}
