// "Follow" / "Following" of a producer or a playlist; it redraws only from the profile state's lists.
import Box from '@mui/material/Box';
import { MyBtnPrimary, ButtonSizes } from '../../primitive/my_btn_primary';
import { MyBtnSecondary } from '../../primitive/my_btn_secondary';
import { useProfileBloc } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { FollowPlaylistWidget } from './follow_playlist_widget';
import { FollowTypes } from './follow_types';

const noop = () => undefined;
const FOLLOW_PADDING = { x: 24, y: 3 };

function FollowProducerButton({ id }: { id: number }) {
  const bloc = useProfileBloc();
  const followed = useStream(bloc.followedProducers) ?? [];
  const stop = (e: React.MouseEvent) => e.stopPropagation();
  if (followed.some((f) => f.producer === id)) {
    return (
      <Box component="span" onClick={stop}>
        <MyBtnPrimary
          text="Following"
          size={ButtonSizes.FollowButton}
          materialTapTargetSize="shrinkWrap"
          onPressed={() => void bloc.removeFollowedProducer(id)}
        />
      </Box>
    );
  }
  return (
    <Box component="span" onClick={stop}>
      <MyBtnSecondary
        text="Follow"
        padding={FOLLOW_PADDING}
        onPressed={() => void bloc.addFollowedProducer(id)}
      />
    </Box>
  );
}

export function CButtonFollow({ type, id }: { type: FollowTypes; id: number }) {
  if (type === FollowTypes.Producer) return <FollowProducerButton id={id} />;
  return (
    <FollowPlaylistWidget
      playlistId={id}
      followingChild={
        <MyBtnPrimary
          text="Following"
          size={ButtonSizes.FollowButton}
          materialTapTargetSize="shrinkWrap"
          ignorePointer
          onPressed={noop}
        />
      }
      followChild={<MyBtnSecondary text="Follow" padding={FOLLOW_PADDING} ignorePointer onPressed={noop} />}
    />
  );
}
