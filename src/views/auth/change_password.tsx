// Changes the signed-in user's password.
import Box from '@mui/material/Box';
import { useState, type FormEvent } from 'react';
import { CBackButton } from '../../components/buttons/c_back_button';
import { CButtonFooter } from '../../components/buttons/c_button_footer';
import { UiAppBar } from '../../layout/ui_app_bar';
import { MyTextFormField } from '../../primitive/my_text_form_field';
import { changePassword } from '../../state/account_requests';
import { showSnackBar } from '../../utils/helpers';
import { endsSession } from '../../utils/error_text';
import { InputValidator } from '../../utils/validation';
import { ACCOUNT_ERROR_TEXT } from './forgot_password';
import { colors, safeArea } from '../../theme';

export const CONFIRMATION_MISMATCH_TEXT = 'The password confirmation is not matching the new password';

type Field = 'oldPassword' | 'newPassword' | 'confirmation';
type Values = Record<Field, string>;

const PASSWORD_FIELDS: { field: Field; label: string; autoComplete: string }[] = [
  { field: 'oldPassword', label: 'Current Password', autoComplete: 'current-password' },
  { field: 'newPassword', label: 'New Password', autoComplete: 'new-password' },
  { field: 'confirmation', label: 'Confirm New Password', autoComplete: 'new-password' },
];

function validate(v: Values): Partial<Record<Field, string>> {
  return {
    oldPassword: InputValidator.validatePassword(v.oldPassword),
    newPassword: InputValidator.validatePassword(v.newPassword),
    confirmation: v.confirmation === v.newPassword ? undefined : CONFIRMATION_MISMATCH_TEXT,
  };
}

export function ChangePasswordPage() {
  const [values, setValues] = useState<Values>({ oldPassword: '', newPassword: '', confirmation: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const set = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  async function save(event?: FormEvent) {
    event?.preventDefault();
    const found = validate(values);
    setErrors(found);
    if (Object.values(found).some((m) => m)) return;
    try {
      await changePassword(values.oldPassword, values.newPassword, values.confirmation);
      showSnackBar('Great, your password was changed!');
    } catch (error) {
      if (!endsSession(error)) showSnackBar(ACCOUNT_ERROR_TEXT);
    }
  }

  return (
    <Box
      data-testid="change-password-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Change Password" leading={<CBackButton />} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void save(e)}
        sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '40px' }}
      >
        {PASSWORD_FIELDS.map(({ field, label, autoComplete }) => (
          <MyTextFormField
            key={field}
            label={label}
            value={values[field]}
            onChange={set(field)}
            errorText={errors[field]}
            isPassword
            autoComplete={autoComplete}
          />
        ))}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      <CButtonFooter text="SAVE CHANGES" onTap={() => void save()} />
    </Box>
  );
}
