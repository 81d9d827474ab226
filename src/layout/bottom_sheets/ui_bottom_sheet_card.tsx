// The actions on a producer or a playlist, in a modal bottom sheet: play its beats, follow (producers
// only) and share.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Beat, Playlist, Producer } from '../../models';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { BlocProvider } from '../../state/bloc_provider';
import { reportBackgroundError } from '../../core/background_errors';
import { beatsOfCard } from '../../state/pieces/catalogue_lookups';
import { QueueSetting } from '../../state/player_types';
import { useStream } from '../../core/use_stream';
import { AppIcon, MaterialIcons, QuillmereIcons } from '../../utils/icons';
import { ShareUtils } from '../../utils/share_utils';

function ListItem({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  return (
    <ListItemButton dense onClick={onTap} sx={{ px: '30px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <AppIcon codePoint={icon} size={24} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

function FollowProducerEntry({ profile }: { profile: number }) {
  const bloc = BlocProvider.getProfileBloc();
  const followed = (useStream(bloc.followedProducers) ?? []).some((f) => f.producer === profile);
  return followed ? (
    <ListItem
      icon={MaterialIcons.check}
      title="Unfollow Producer"
      onTap={() => void bloc.removeFollowedProducer(profile)}
    />
  ) : (
    <ListItem
      icon={QuillmereIcons.follow}
      title="Follow Producer"
      onTap={() => void bloc.addFollowedProducer(profile)}
    />
  );
}

/** Exactly one of the two is set; with a producer it is a producer sheet. */
export type UiBottomSheetCardProps =
  { producer: Producer; playlist?: never } | { producer?: never; playlist: Playlist };

export function UiBottomSheetCard({ producer, playlist }: UiBottomSheetCardProps) {
  const route = useCurrentRoute();
  const playerBloc = BlocProvider.getPlayerBloc();

  const play = async () => {
    const beats: Beat[] = await beatsOfCard(producer ? { producer } : { playlist });
    // An empty list names no beat to play; the sheet just closes.
    if (beats.length > 0) playerBloc.queueSetting(new QueueSetting(beats, 0, false));
    route.close();
  };

  const share = () =>
    (producer ? ShareUtils.shareProducer(producer) : ShareUtils.sharePlaylist(playlist)).catch(
      reportBackgroundError,
    );

  return (
    <Box data-testid="card-sheet" sx={{ pt: '30px', pb: '40px' }}>
      <List disablePadding>
        {/* A failed load reaches the app-wide handler and leaves the sheet open. */}
        <ListItem
          icon={QuillmereIcons.play}
          title="Play"
          onTap={() => void play().catch(reportBackgroundError)}
        />
        {producer && producer.profile !== undefined && <FollowProducerEntry profile={producer.profile} />}
        <ListItem icon={QuillmereIcons.share} title="Share" onTap={() => void share()} />
      </List>
    </Box>
  );
}
