// A section title.
import type { CSSProperties } from 'react';
import { staticStyles } from '../utils/static_styles';

staticStyles(
  'section-heading',
  `
.qm-section-heading {
  margin: 0; padding-top: 20px; padding-bottom: 20px; font-size: inherit; font-weight: 700;
}
`,
);

interface CSectionHeadingProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
}

export function CSectionHeading({ text, textAlign = 'left' }: CSectionHeadingProps) {
  return (
    <h2 className="qm-section-heading" style={{ textAlign }}>
      {text}
    </h2>
  );
}
