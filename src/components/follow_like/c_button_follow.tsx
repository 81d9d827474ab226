// "Follow" / "Following" of a producer or a playlist; it redraws only from the profile state's lists.
import { memo, type MouseEvent } from 'react';
import { MyBtnPrimary, ButtonSizes } from '../../primitive/my_btn_primary';
import { MyBtnSecondary } from '../../primitive/my_btn_secondary';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { FollowPlaylistWidget } from './follow_playlist_widget';
import { FollowTypes } from './follow_types';

const noop = () => undefined;
const FOLLOW_PADDING = { x: 24, y: 3 };
const stop = (e: MouseEvent) => e.stopPropagation();

// The playlist toggle's two looks never change: made once.
const PLAYLIST_FOLLOWING = (
  <MyBtnPrimary
    text="Following"
    size={ButtonSizes.FollowButton}
    materialTapTargetSize="shrinkWrap"
    ignorePointer
    onPressed={noop}
  />
);
const PLAYLIST_FOLLOW = (
  <MyBtnSecondary text="Follow" padding={FOLLOW_PADDING} ignorePointer onPressed={noop} />
);

function FollowProducerButton({ id }: { id: number }) {
  const bloc = BlocProvider.getProfileBloc();
  const followed = useStream(bloc.followedProducers) ?? [];
  if (followed.some((f) => f.producer === id)) {
    return (
      <span onClick={stop}>
        <MyBtnPrimary
          text="Following"
          size={ButtonSizes.FollowButton}
          materialTapTargetSize="shrinkWrap"
          onPressed={() => void bloc.removeFollowedProducer(id)}
        />
      </span>
    );
  }
  return (
    <span onClick={stop}>
      <MyBtnSecondary
        text="Follow"
        padding={FOLLOW_PADDING}
        onPressed={() => void bloc.addFollowedProducer(id)}
      />
    </span>
  );
}

export const CButtonFollow = memo(function CButtonFollow({ type, id }: { type: FollowTypes; id: number }) {
  if (type === FollowTypes.Producer) return <FollowProducerButton id={id} />;
  return (
    <FollowPlaylistWidget playlistId={id} followingChild={PLAYLIST_FOLLOWING} followChild={PLAYLIST_FOLLOW} />
  );
});
