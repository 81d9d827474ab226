// The lyrics the user has written, one row per beat, live from the lyrics state.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { Beat, Lyric } from '../models';
import { openScreen } from '../navigation/screen_table';
import { OverlayRank } from '../navigation/navigator';
import { useBackHandler } from '../navigation/navigator_view';
import { BlocProvider } from '../state/bloc_provider';
import { MyLyricsPageBloc } from '../state/pages/bloc_page_my_lyrics';
import { useStream } from '../core/use_stream';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { MyStyle } from '../utils/my_style';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { LibraryList } from './library/library_list';
import { colors } from '../theme';

const MyLyricsPageInfo: AbstractPage = MainPages.myLyrics;

/**
 * The values are also the menu labels and the React keys, so changing one changes the text the
 * user sees.
 */
enum PopupActions {
  Edit = 'Edit',
  Delete = 'Delete',
}

/**
 * A lyric whose beat is certain to be present, which lets a row read beatOffline.beat without
 * further checks.
 */
type LyricWithBeat = Lyric & { beatOffline: { beat: Beat } };

/**
 * Serves as the filter's type guard. It rejects a lyric with no beatOffline and also one whose
 * beatOffline holds no beat, as a default BeatOffline may.
 */
function hasBeat(lyric: Lyric): lyric is LyricWithBeat {
  return !!lyric.beatOffline?.beat;
}

/**
 * Handed to the page bloc instead of being called by the rows, so that a tap first passes through
 * openLyricPage, where the beat also becomes the queue.
 */
function openEditor(beat: Beat): void {
  void openScreen('lyricsEditor', { beat });
}

/**
 * Both callbacks speak of the beat: onDelete receives the id of the beat, not lyric.id, because
 * lyrics are deleted by beat.
 */
interface LyricRowProps {
  lyric: LyricWithBeat;
  onOpen: (beat: Beat) => void;
  onDelete: (beatId: number) => void;
}

/**
 * The anchor element holds the whole menu state: null means closed, and the clicked button means
 * open and placed beside it. Each row has its own, so opening one menu leaves the others closed.
 */
function LyricRow({ lyric, onOpen, onDelete }: LyricRowProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Ties the back action to the open menu, so that going back closes the menu before it can leave
  // the screen.
  useBackHandler(menuAnchor !== null, () => setMenuAnchor(null), OverlayRank.menu);
  const beat = lyric.beatOffline.beat;
  // The menu closes first, whichever action is chosen, so it does not stay open over the editor.
  // Delete on a beat without an id does nothing; the check is against undefined, so an id of 0
  // would still be sent.
  const choose = (action: PopupActions) => {
    setMenuAnchor(null);
    if (action === PopupActions.Edit) onOpen(beat);
    else if (beat.id !== undefined) onDelete(beat.id);
  };
  return (
    <Box data-testid="lyric-row" sx={{ display: 'flex', alignItems: 'center', pr: '8px' }}>
      <ButtonBase
        onClick={() => onOpen(beat)}
        sx={{
          flex: 1,
          minWidth: 0,
          px: '16px',
          py: '8px',
          justifyContent: 'flex-start',
          gap: '16px',
          font: 'inherit',
        }}
      >
        <Box
          component="img"
          src={beat.imageUrl}
          alt=""
          sx={{
            width: 48,
            height: 48,
            objectFit: 'cover',
            borderRadius: `${MyStyle.roundThumbnailSmall}px`,
            flexShrink: 0,
          }}
        />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { isBold: true }), overflowWrap: 'anywhere' }}>
            {lyric.title ?? ''}
          </Box>
          <Box sx={{ ...MyFontStyle.make(FontSizes.Xxs, { color: colors.lightGrey }) }}>
            {beat.name ?? ''}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton aria-label="Lyric actions" onClick={(e) => setMenuAnchor(e.currentTarget)}>
        <AppIcon codePoint={QuillmereIcons.more} size={24} color={colors.iconGrey} />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {[PopupActions.Edit, PopupActions.Delete].map((action) => (
          <MenuItem key={action} onClick={() => choose(action)} sx={{ minHeight: 48 }}>
            {action}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

/**
 * Deleting only sends the request; the row disappears when the lyrics stream emits a list without
 * it.
 */
export function MyLyricsPage() {
  // The initializer form builds the bloc once per mount, and later renders keep the same instance.
  const [bloc] = useState(() => new MyLyricsPageBloc({ openEditor }));
  const firebaseBloc = BlocProvider.getFirebaseBloc();
  // Undefined until the stream has a value, and the optional chaining below keeps it so, which
  // lets the list tell loading from empty. If the only lyric stored lacks its beat, the filter
  // yields [] and the empty text shows.
  const lyrics = useStream(firebaseBloc.lyrics);
  // A stored lyric without its beat can be neither opened nor played.
  const shown = lyrics?.filter(hasBeat);
  return (
    <AbstractPageFrame page={MyLyricsPageInfo}>
      <LibraryList
        items={shown}
        emptyText="You haven't written any lyrics yet."
        emptyIcon={QuillmereIcons.edit}
        browseButton={false}
        testId="my-lyrics-list"
      >
        {(items) =>
          items.map((lyric) => (
            <LyricRow
              key={`lyric-${String(lyric.id)}`}
              lyric={lyric}
              onOpen={(beat) => bloc.openLyricPage(beat)}
              onDelete={(id) => void firebaseBloc.deleteLyric(id)}
            />
          ))
        }
      </LibraryList>
    </AbstractPageFrame>
  );
}
