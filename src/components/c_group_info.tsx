// The info line of a card or group header: "Featured Producer", beats and followers.
import { CIconTextInfo } from './c_icon_text_info';
import { QuillmereIcons } from '../utils/icons';
import { staticStyles } from '../utils/static_styles';

export enum FeatureTypes {
  None = 0,
  Producer = 1,
}

/** A count in full up to 1000; above it in thousands, rounded, with "k". */
export function convertThousands(count: number): string {
  if (count <= 1000) return String(count);
  return `${Math.round(count / 1000)}k`;
}

interface CGroupInfoProps {
  featureType: FeatureTypes;
  beats: number;
  followers: number;
}

staticStyles(
  'group-info',
  '.qm-group-info { display: flex; flex-wrap: wrap; column-gap: 8px; row-gap: 8px; }',
);

export function CGroupInfo({ featureType, beats, followers }: CGroupInfoProps) {
  return (
    <div className="qm-group-info" data-testid="c-group-info">
      {featureType === FeatureTypes.Producer && (
        <CIconTextInfo icon={QuillmereIcons.featured} text="Featured Producer" />
      )}
      {beats > 0 && (
        <CIconTextInfo icon={QuillmereIcons.beatsCount} text={`${convertThousands(beats)} BEATS`} />
      )}
      {followers > 0 && (
        <CIconTextInfo icon={QuillmereIcons.person} text={`${convertThousands(followers)} FOLLOWERS`} />
      )}
    </div>
  );
}
