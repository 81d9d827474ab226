// The toolkit's divider under the app's name.
import Divider, { type DividerProps } from '@mui/material/Divider';

interface MyDividerProps extends Pick<DividerProps, 'sx'> {
  /** The room it takes, the line centred in it. */
  height?: number;
  thickness?: number;
  indent?: number;
  endIndent?: number;
  color?: string;
}

export function MyDivider({
  height = 16,
  thickness = 1,
  indent = 0,
  endIndent = 0,
  color,
  sx,
}: MyDividerProps) {
  const margin = Math.max(0, (height - thickness) / 2);
  return (
    <Divider
      sx={[
        {
          my: `${margin}px`,
          ml: `${indent}px`,
          mr: `${endIndent}px`,
          borderBottomWidth: thickness,
          borderColor: color,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
