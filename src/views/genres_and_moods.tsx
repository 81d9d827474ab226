// Popular genres in a row of tiles, then every genre and mood in a grid.
import Box from '@mui/material/Box';
import { openBeatsGroup } from '../components/cards/card_targets';
import { CGridOfBeatsGroups } from '../components/c_grid_of_beats_groups';
import { CSectionHeading } from '../components/c_section_heading';
import { LoadErrorState, LoadFailureGate, useLoadFailed } from '../components/load_error_state';
import { CShimmerTile } from '../components/shimmer/c_shimmer_tile';
import { CTile } from '../components/tiles/c_tile';
import type { Genre } from '../models';
import { beatsCountText } from '../models/beat_group';
import { GenresAndMoodsPageBloc } from '../state/pages/bloc_page_genres_and_moods';
import type { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { MyKeys } from '../utils/my_keys';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { usePageBloc } from './use_page_bloc';

const GenresAndMoodsPageInfo: AbstractPage = MainPages.genresAndMoods;

/**
 * Side of a tile in pixels, given to CTile as both width and height; the row's 161 px leaves 35 px
 * beyond it.
 */
const TILE = 126;

/**
 * Draws one of three things from the stream's value: 10 shimmer tiles while it is undefined, no
 * items at all for an empty list, otherwise a tile per genre in list order. The React keys come
 * from the genre, so two entries that give the same key would clash.
 */
function PopularGenres({ popularGenres }: { popularGenres: StateStream<Genre[]> }) {
  const genres = useStream(popularGenres);
  return (
    <Box
      role="list"
      aria-label="Popular Genres & Moods"
      sx={{ height: 161, display: 'flex', gap: '20px', pl: '20px', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {genres === undefined
        ? Array.from({ length: 10 }, (_, i) => (
            <Box role="listitem" key={i} sx={{ flexShrink: 0 }}>
              <CShimmerTile />
            </Box>
          ))
        : genres.map((genre) => (
            <Box
              role="listitem"
              key={MyKeys.tileBeatsGroup(genre)}
              data-key={MyKeys.tileBeatsGroup(genre)}
              sx={{ flexShrink: 0 }}
            >
              <CTile
                width={TILE}
                height={TILE}
                title={genre.name ?? ''}
                subtitle={beatsCountText(genre)}
                imageUrl={genre.imageThumbnailUrl}
                heroKey={MyKeys.imageBeatGroup(genre)}
                onTap={() => openBeatsGroup(genre)}
              />
            </Box>
          ))}
    </Box>
  );
}

/** The grid of every genre and mood; either list failing shows the message in its place. */
function AllGenresAndMoods({ bloc }: { bloc: GenresAndMoodsPageBloc }) {
  // Both hooks run before the test below. Called inside the condition itself, the second would be
  // skipped whenever the first was true, and React needs the same hooks in the same order on each
  // render.
  const genresFailed = useLoadFailed(bloc, bloc.genres);
  const moodsFailed = useLoadFailed(bloc, bloc.moods);
  // The message takes the whole bloc as its source, so it is the same whichever list failed.
  if (genresFailed || moodsFailed) return <LoadErrorState source={bloc} />;
  return <CGridOfBeatsGroups groups={bloc.genresAndMoods} />;
}

/**
 * Builds the page around one bloc, which both sections read. While usePageBloc gives null nothing
 * is drawn, not even the frame. The gate around the popular row is given the row's own 161 px, so
 * a failure message fills the same height and the headings below keep their place.
 */
export function GenresAndMoodsPage() {
  const bloc = usePageBloc(() => new GenresAndMoodsPageBloc());
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={GenresAndMoodsPageInfo}>
      <Box data-testid="genres-and-moods-page">
        <CSectionHeading text="Popular Genres & Moods" textAlign="center" />
        <LoadFailureGate source={bloc} output={bloc.popularGenres} height={161}>
          <PopularGenres popularGenres={bloc.popularGenres} />
        </LoadFailureGate>
        <CSectionHeading text="All Genres & Moods" textAlign="center" />
        <Box data-testid="all-genres-and-moods">
          <AllGenresAndMoods bloc={bloc} />
        </Box>
        <Box sx={{ height: 170 }} />
      </Box>
    </AbstractPageFrame>
  );
}
