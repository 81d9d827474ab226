// The user's own material: entries to the library screens and the web shop, then the recently played.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { CSectionHeading } from '../components/c_section_heading';
import { CListItemBeats } from '../components/list_items/c_list_item_beats';
import { config } from '../config';
import type { Beat } from '../models';
import { openScreen, type ScreenName } from '../navigation/screen_table';
import { RecentlyPlayedBeatsService } from '../services/recently_played_service';
import { MyLibraryPageBloc } from '../state/pages/bloc_page_my_library';
import { openOutside } from '../state/pieces/outside_links';
import { reportBackgroundError } from '../core/background_errors';
import { useStream } from '../core/use_stream';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { usePageBloc } from './use_page_bloc';
import { colors } from '../theme';

export const MyLibraryPageInfo: AbstractPage = MainPages.myLibrary;

/**
 * `Extract` keeps just the names that `ScreenName` really has. If a screen is renamed there, its
 * old name drops out of this type and the entry that uses it no longer compiles.
 */
type LibraryScreen = Extract<ScreenName, 'myFeed' | 'myFavorites' | 'myPlaylists' | 'myLyrics' | 'myOrders'>;

function ListEntry({ icon, title, onTap }: { icon: number; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: '16px',
        justifyContent: 'flex-start',
        gap: '32px',
        font: 'inherit',
      }}
    >
      <AppIcon codePoint={icon} size={24} color={colors.accent} />
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        {title}
      </Box>
    </ButtonBase>
  );
}

/** An entry that pushes one of the library screens. */
function ScreenEntry({ icon, name, page }: { icon: number; name: LibraryScreen; page: AbstractPage }) {
  // The title comes from the page's own description, so the entry and the screen it opens share
  // one text.
  return <ListEntry icon={icon} title={page.getTitle()} onTap={() => void openScreen(name)} />;
}

/** Opens the web shop outside the app; a device that cannot open it fails without a message. */
export function openDownloads(): Promise<void> {
  // The promise goes back to the caller and rejects if the shop cannot be opened, so each caller
  // has to handle the failure.
  return openOutside(config.webshopBase);
}

/**
 * No value yet and an empty history both draw nothing, so the heading never stands above an empty
 * list. The section appears once the service's stream delivers beats.
 */
function RecentlyPlayed({ service }: { service: RecentlyPlayedBeatsService }) {
  const beats: Beat[] = useStream(service.recentlyPlayedBeats) ?? [];
  if (beats.length === 0) return null;
  return (
    <Box>
      <CSectionHeading text="Recently Played" textAlign="center" />
      <CListItemBeats beats={beats} />
    </Box>
  );
}

/**
 * The entries need no data and show as soon as the page has its bloc. The recent beats load
 * separately and reach the last section through the service's stream, so a slow or failed load
 * does not hold up the rest.
 */
export function MyLibraryPage() {
  // The service is made inside the factory along with the bloc, so the effect that loads the beats
  // and the section that shows them use the same instance.
  const bloc = usePageBloc(() => new MyLibraryPageBloc(new RecentlyPlayedBeatsService()));
  // Starts the load when the bloc appears, and again if it is replaced. The effect has to stand
  // above the early return, since hooks may not be skipped between renders.
  useEffect(() => {
    if (!bloc) return;
    bloc.recentlyPlayedBeatsService.loadRecentBeats().catch((error: unknown) => {
      // An error that arrives after the page's bloc was disposed is dropped, as the page it
      // concerns is gone.
      if (!bloc.disposed) reportBackgroundError(error);
    });
  }, [bloc]);
  if (!bloc) return null;
  const service = bloc.recentlyPlayedBeatsService;

  // "My Downloads" is the one entry that leaves the app, so it uses the plain entry with its own
  // handler. Its catch sends a failed launch to the background error report and shows the user no
  // message.
  return (
    <AbstractPageFrame page={MyLibraryPageInfo}>
      <Box data-testid="my-library-page" sx={{ pb: '170px' }}>
        <ScreenEntry icon={QuillmereIcons.feed} name="myFeed" page={MainPages.myFeed} />
        <ScreenEntry icon={QuillmereIcons.heartOutline} name="myFavorites" page={MainPages.myFavorites} />
        <ScreenEntry icon={QuillmereIcons.playlists} name="myPlaylists" page={MainPages.myPlaylists} />
        <ScreenEntry icon={QuillmereIcons.lyrics} name="myLyrics" page={MainPages.myLyrics} />
        <ListEntry
          icon={QuillmereIcons.download}
          title="My Downloads"
          onTap={() => void openDownloads().catch(reportBackgroundError)}
        />
        <ScreenEntry icon={QuillmereIcons.orders} name="myOrders" page={MainPages.myOrders} />
        <RecentlyPlayed service={service} />
      </Box>
    </AbstractPageFrame>
  );
}
