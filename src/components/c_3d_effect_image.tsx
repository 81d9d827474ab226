// A small cover with two bars beside it, like a stack of covers.
import { memo } from 'react';
import { staticStyles } from '../utils/static_styles';
import { useShownWhenSlow } from './list_items/scroll_speed';
import { colors } from '../theme';

// Every playlist row holds one: fixed classes made once, only the size inline.
staticStyles(
  'c3d-effect-image',
  `
.qm-3d { display: inline-flex; align-items: center; }
.qm-3d__cover { object-fit: cover; border-radius: 2px; background-color: ${colors.darkGrey}; }
.qm-3d__bar { width: 3px; border-radius: 0 3px 3px 0; }
.qm-3d__bar--near { height: 40px; background-color: ${colors.dimGrey}; }
.qm-3d__bar--far { height: 32px; background-color: ${colors.darkGrey}; }
`,
);

export const C3DEffectImage = memo(function C3DEffectImage({
  url,
  size = 48,
}: {
  url?: string;
  size?: number;
}) {
  const shown = useShownWhenSlow();
  const box = { width: size, height: size };
  return (
    <div className="qm-3d">
      {url && shown ? (
        <img className="qm-3d__cover" src={url} alt="" style={box} />
      ) : (
        <div className="qm-3d__cover" style={box} />
      )}
      <div className="qm-3d__bar qm-3d__bar--near" />
      <div className="qm-3d__bar qm-3d__bar--far" />
    </div>
  );
});
