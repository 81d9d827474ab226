// An outlined field of a form with several fields: Enter moves to the next field, or closes the keyboard.
import TextField from '@mui/material/TextField';
import type { RefObject } from 'react';
import { MyFontStyle } from '../utils/my_font_style';
import { colors } from '../theme';

interface MyInputFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** This field's input. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field that takes the focus on Enter; none: the focus leaves the form. */
  nextRef?: RefObject<HTMLInputElement | null>;
  name?: string;
  autoComplete?: string;
}

const outline = { borderRadius: '8px', '& fieldset': { borderColor: colors.darkGrey, borderWidth: '1px' } };

export function MyInputField({
  value,
  onChange,
  label,
  inputRef,
  nextRef,
  name,
  autoComplete,
}: MyInputFieldProps) {
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      name={name}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      inputRef={inputRef}
      autoComplete={autoComplete}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (nextRef?.current) nextRef.current.focus();
        else (e.target as HTMLElement).blur();
      }}
      slotProps={{
        htmlInput: { enterKeyHint: nextRef ? 'next' : 'done' },
        inputLabel: { sx: { ...MyFontStyle.sizeXs } },
      }}
      sx={{
        mb: '15px',
        '& .MuiOutlinedInput-root': {
          ...outline,
          '&.Mui-focused fieldset': { borderColor: colors.darkGrey, borderWidth: '1px' },
          '&:hover fieldset': { borderColor: colors.darkGrey },
        },
        '& .MuiOutlinedInput-input': { p: '12px' },
      }}
    />
  );
}
