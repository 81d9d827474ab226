// Searches the catalogue as the user types: beats, playlists, genres, moods and producers.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { CBackButton } from '../components/buttons/c_back_button';
import { EmptyState } from '../components/empty_state';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { UiAppBar } from '../layout/ui_app_bar';
import { SearchPageBloc, SearchState } from '../state/pages/bloc_page_search';
import { useStream } from '../core/use_stream';
import { MyFontStyle } from '../utils/my_font_style';
import { SearchResultsList } from './search/search_sections';
import { usePageBloc } from './use_page_bloc';
import { QuillmereIcons } from '../utils/icons';
import { colors, safeArea } from '../theme';

const SEARCH_ICON = QuillmereIcons.search;

function SearchInput({ searchInput }: { searchInput: (term: string) => void }) {
  return (
    <InputBase
      autoFocus
      fullWidth
      placeholder="Search: Artist, Genres, Playlists.."
      onChange={(e) => searchInput(e.target.value)}
      inputProps={{
        'aria-label': 'Search',
        enterKeyHint: 'search',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
      }}
      sx={{
        ...MyFontStyle.sizeSm,
        color: 'inherit',
        '& input': { p: 0, textAlign: 'left' },
        '& input::placeholder': { ...MyFontStyle.sizeSm, opacity: 0.6 },
      }}
    />
  );
}

function Results({ bloc }: { bloc: SearchPageBloc }) {
  const state = useStream(bloc.searchState);
  const failed = useLoadFailed(bloc);
  if (failed) return <LoadErrorState source={bloc} />;
  if (state === SearchState.NoData) {
    return <EmptyState text="There are no results..." icon={SEARCH_ICON} />;
  }
  if (state !== SearchState.ThereAreResults) {
    return <EmptyState text="Start searching our catalog..." icon={SEARCH_ICON} />;
  }
  return <SearchResultsList bloc={bloc} />;
}

export function SearchPage() {
  const bloc = usePageBloc(() => new SearchPageBloc());
  if (!bloc) return null;
  return (
    <Box
      data-testid="search-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar
          titleView={<SearchInput searchInput={(term) => bloc.searchInput(term)} />}
          leading={<CBackButton />}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Results bloc={bloc} />
      </Box>
    </Box>
  );
}
