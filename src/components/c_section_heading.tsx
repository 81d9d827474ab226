// A section title.
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

interface CSectionHeadingProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
}

export function CSectionHeading({ text, textAlign = 'left' }: CSectionHeadingProps) {
  return (
    <Box component="h2" sx={{ m: 0, py: '20px', fontSize: 'inherit', fontWeight: 700, textAlign }}>
      {text}
    </Box>
  );
}
