// The account screens' field: obscured with a visibility toggle for passwords, greyed when disabled.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type RefObject } from 'react';
import { AppIcon, MaterialIcons } from '../utils/icons';
import { MyFontStyle } from '../utils/my_font_style';
import { colors } from '../theme';

const VISIBLE_ICON = MaterialIcons.visible;
const HIDDEN_ICON = MaterialIcons.hidden;

interface MyTextFormFieldProps {
  label: string;
  /** The text, for a controlled field. */
  value?: string;
  /** The first text, for a field that keeps its own. */
  initialValue?: string;
  onChange?: (text: string) => void;
  /** The validator's message, shown under the field. */
  errorText?: string | null;
  isPassword?: boolean;
  noBottomPadding?: boolean;
  disabled?: boolean;
  name?: string;
  autoComplete?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function MyTextFormField({
  label,
  value,
  initialValue,
  onChange,
  errorText,
  isPassword = false,
  noBottomPadding = false,
  disabled = false,
  name,
  autoComplete,
  inputRef,
}: MyTextFormFieldProps) {
  const [textVisible, setTextVisible] = useState(!isPassword);
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={label}
      name={name}
      autoComplete={autoComplete}
      inputRef={inputRef}
      value={value}
      defaultValue={value === undefined ? initialValue : undefined}
      onChange={(e) => onChange?.(e.target.value)}
      disabled={disabled}
      type={textVisible ? 'text' : 'password'}
      error={!!errorText}
      helperText={errorText || undefined}
      slotProps={{
        input: {
          endAdornment: isPassword ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={textVisible ? 'Hide password' : 'Show password'}
                onClick={() => setTextVisible((v) => !v)}
                sx={{ p: '8px' }}
              >
                <AppIcon codePoint={textVisible ? VISIBLE_ICON : HIDDEN_ICON} size={24} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        mb: noBottomPadding ? 0 : '20px',
        '& .MuiOutlinedInput-root': {
          borderRadius: '8px',
          '& fieldset': { borderColor: colors.black, borderWidth: '1px' },
        },
        '& .MuiOutlinedInput-input': {
          ...MyFontStyle.sizeSm,
          p: '20px',
          color: colors.white,
          '&.Mui-disabled': { WebkitTextFillColor: colors.dimGrey, color: colors.dimGrey },
        },
      }}
    />
  );
}
