// Asks the server to e-mail a password-reset link.
import Box from '@mui/material/Box';
import { useState, type FormEvent } from 'react';
import { CBackButton } from '../../components/buttons/c_back_button';
import { UiAppBar } from '../../layout/ui_app_bar';
import { ButtonSizes, MyBtnPrimary } from '../../primitive/my_btn_primary';
import { MyTextFormField } from '../../primitive/my_text_form_field';
import { requestPasswordReset } from '../../state/account_requests';
import { showSnackBar } from '../../utils/helpers';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { InputValidator } from '../../utils/validation';
import { colors, safeArea } from '../../theme';

export const ACCOUNT_ERROR_TEXT = 'An error occured, contact support if it persists';

export function ForgotPasswordPage() {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();

  async function send(event?: FormEvent) {
    event?.preventDefault();
    const message = InputValidator.validateEmail(email);
    setError(message);
    if (message) return;
    const saved = email;
    try {
      await requestPasswordReset(saved);
      showSnackBar(`Great! Now check your email ${saved} to reset the password`);
    } catch {
      showSnackBar(ACCOUNT_ERROR_TEXT);
    }
  }

  return (
    <Box
      data-testid="forgot-password-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Forgot Password" leading={<CBackButton />} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void send(e)}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: '20px' }}
      >
        <Box sx={{ ...MyFontStyle.sizeLg, fontWeight: 600, textAlign: 'center' }}>Forgot Password</Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ ...MyFontStyle.make(FontSizes.Sm, { color: colors.lightGrey }), textAlign: 'center' }}>
          Enter your email to receive a link that will allow you to reset your password.
        </Box>
        <Box sx={{ height: 20 }} />
        <MyTextFormField
          label="E-mail"
          value={email}
          onChange={setEmail}
          errorText={error}
          autoComplete="email"
        />
        <MyBtnPrimary text="Send" size={ButtonSizes.Xl} onPressed={() => void send()} />
      </Box>
    </Box>
  );
}
