// The actions on one beat, in a modal bottom sheet. Which actions show follows the app status, the
// liked beats and the screens that can be opened.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useMemo, useState } from 'react';
import type { Beat, Producer } from '../../models';
import { appNavigator, sheetRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { openScreen } from '../../navigation/screen_table';
import { Statuses } from '../../state/app_status';
import { sendPreviewLink } from '../../state/beat_sheet_actions';
import { BlocProvider, useAppStatus } from '../../state/bloc_provider';
import { reportBackgroundError } from '../../core/background_errors';
import { producerOrNull } from '../../state/pieces/catalogue_lookups';
import { QueueSetting } from '../../state/player_types';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { ShareUtils } from '../../utils/share_utils';
import { showMessageDialog } from '../modals/modal_message';

export const PREVIEW_SENT_TITLE = 'Download Preview';
export const PREVIEW_SENT_TEXT =
  'Preview file has been sent to your email. Please also check your Spam/Junk folder.';
export const PREVIEW_FAILED_TEXT = 'An error occured, contact support if it persists';

function Entry({ text, icon, onTap }: { text: string; icon: number; onTap: () => void }) {
  return (
    <ListItemButton dense onClick={onTap} sx={{ px: '30px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <AppIcon codePoint={icon} size={24} />
      </ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

interface ProducerLookup {
  id: number;
  request: Promise<Producer | null>;
  /** The reply once it has arrived: null when the request failed or found no producer. */
  found?: Producer | null;
}

/** The lookup of the first producer's full record, while online and the beat has a producer. */
function useFirstProducer(beat: Beat, online: boolean): ProducerLookup | null {
  const profileId = beat.producers?.find((p) => p != null)?.profile;
  const [lookup, setLookup] = useState<ProducerLookup | null>(null);
  useEffect(() => {
    if (!online || profileId === undefined) return;
    let live = true;
    const request = producerOrNull(profileId);
    setLookup({ id: profileId, request });
    void request.then((found) => live && setLookup({ id: profileId, request, found }));
    return () => {
      live = false;
    };
  }, [online, profileId]);
  return online && lookup && lookup.id === profileId ? lookup : null;
}

export interface UiBottomSheetBeatProps {
  beat: Beat;
  /** Leaves out "Play" (the full player, where the beat plays already). */
  hidePlay?: boolean;
}

export function UiBottomSheetBeat({ beat, hidePlay = false }: UiBottomSheetBeatProps) {
  const route = useCurrentRoute();
  const status = useAppStatus();
  const online = status.status !== Statuses.offline;
  const playerBloc = BlocProvider.getPlayerBloc();
  const firebaseBloc = BlocProvider.getFirebaseBloc();
  const liked = useStream(firebaseBloc.likedBeats) ?? [];
  const producer = useFirstProducer(beat, online);
  const queueSetting = useMemo(() => new QueueSetting([beat], 0, false), [beat]);

  const isOpen = () => route.navigator.routes.some((e) => e.key === route.entry.key);
  const close = () => route.close();
  const isLiked = beat.id !== undefined && liked.some((b) => b.beat?.id === beat.id);

  const sendPreview = async () => {
    let ok = true;
    try {
      await sendPreviewLink(beat.id as number);
    } catch {
      ok = false;
    }
    // "Ok" closes the sheet too; it may have gone meanwhile (back, or a tap outside), and only an open
    // sheet is closed.
    const closeSheet = () => {
      if (isOpen()) close();
    };
    if (ok) showMessageDialog(PREVIEW_SENT_TEXT, closeSheet, { title: PREVIEW_SENT_TITLE });
    else showMessageDialog(PREVIEW_FAILED_TEXT, closeSheet);
  };

  // Shown before the reply; a tap waits for it. Without a producer the entry goes, and a sheet
  // closed meanwhile opens nothing.
  const viewProducer = async (request: Promise<Producer | null>) => {
    const found = await request;
    if (!found || !isOpen()) return;
    close();
    void openScreen('producer', { producer: found });
  };

  return (
    <Box data-testid="beat-sheet" sx={{ pt: '30px', pb: '40px' }}>
      <List disablePadding>
        {!hidePlay && (
          <Entry
            text="Play"
            icon={QuillmereIcons.playCircle}
            onTap={() => {
              playerBloc.queueSetting(queueSetting);
              close();
            }}
          />
        )}
        {online && (
          <Entry
            text="Add To Cart"
            icon={QuillmereIcons.cart}
            onTap={() => {
              close();
              void openScreen('licenseOptions', { beat });
            }}
          />
        )}
        <Entry
          text="Write Lyrics"
          icon={QuillmereIcons.lyrics}
          onTap={() => {
            close();
            playerBloc.queueSetting(queueSetting);
            void openScreen('lyricsEditor', { beat });
          }}
        />
        {beat.id !== undefined &&
          (isLiked ? (
            <Entry
              text="Remove From My Favourites"
              icon={QuillmereIcons.heart}
              onTap={() => void firebaseBloc.removeLikedBeat(beat.id as number)}
            />
          ) : (
            <Entry
              text="Add To My Favourites"
              icon={QuillmereIcons.heartOutline}
              onTap={() => void firebaseBloc.addLikedBeat(beat.id as number)}
            />
          ))}
        {online && beat.id !== undefined && (
          <Entry text="Download Preview" icon={QuillmereIcons.download} onTap={() => void sendPreview()} />
        )}
        {online && producer && producer.found !== null && (
          <Entry
            text="View Producer"
            icon={QuillmereIcons.producer}
            onTap={() => void viewProducer(producer.request)}
          />
        )}
        {online && (
          <Entry
            text="Share"
            icon={QuillmereIcons.share}
            onTap={() => {
              close();
              ShareUtils.shareBeat(beat).catch(reportBackgroundError);
            }}
          />
        )}
      </List>
    </Box>
  );
}

/** Opens the beat's action sheet over the current screen. */
export function openBeatSheet(beat: Beat, hidePlay = false): void {
  void appNavigator.push(sheetRoute(() => <UiBottomSheetBeat beat={beat} hidePlay={hidePlay} />));
}
