// The catalogue of all beats: sort buttons with the filter, and one long list that loads as it scrolls.
import Box from '@mui/material/Box';
import { CHeaderFilterContainer } from '../components/c_header_filter_container';
import { EmptyState } from '../components/empty_state';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { CShimmerListLoader } from '../components/shimmer/c_shimmer_list_loader';
import { CSortButtonsAbstract } from '../components/sort_buttons/c_sort_buttons_abstract';
import { ListSortOptions } from '../models';
import { MyBtnPrimary } from '../primitive/my_btn_primary';
import { showModalBottomSheetCustom } from '../primitive/my_full_height_bottom_sheet';
import { BeatsPageBloc } from '../state/pages/bloc_page_beats';
import { reportBackgroundError } from '../core/background_errors';
import { useStream } from '../core/use_stream';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { BeatsFilterSheet } from './beats/beats_filter_sheet';
import { BeatsPagedList, PLACEHOLDER_ROWS } from './beats/beats_paged_list';
import { usePageBloc } from './use_page_bloc';
import { QuillmereIcons } from '../utils/icons';
import { colors } from '../theme';

const BeatsPageInfo: AbstractPage = MainPages.beats;

const SORT_OPTIONS = [ListSortOptions.RecentlyAdded, ListSortOptions.Random] as const;

// Each new list of ids (a new filter result or a new order) starts the list again at its top.
const generations = new WeakMap<readonly number[], number>();
let nextGeneration = 0;
function generationOf(ids: readonly number[]): number {
  let n = generations.get(ids);
  if (n === undefined) {
    n = ++nextGeneration;
    generations.set(ids, n);
  }
  return n;
}

function BeatsListArea({ bloc }: { bloc: BeatsPageBloc }) {
  const ids = useStream(bloc.allBeatsIds);
  const failed = useLoadFailed(bloc, bloc.allBeatsIds);
  if (failed) return <LoadErrorState source={bloc} />;
  // The list's own placeholder rows take the same places once the ids are in.
  if (ids === undefined) return <CShimmerListLoader rows={PLACEHOLDER_ROWS} />;
  if (ids.length === 0) return <EmptyState text="There are no results..." icon={QuillmereIcons.beats} />;
  return <BeatsPagedList key={generationOf(ids)} ids={ids} />;
}

function FilterButton({ bloc }: { bloc: BeatsPageBloc }) {
  return (
    <MyBtnPrimary
      text="FILTER"
      color={colors.darkGrey}
      icon={QuillmereIcons.arrowDown}
      iconColor={colors.accent}
      onPressed={() => {
        // The screen does not wait for the sheet.
        void Promise.resolve(showModalBottomSheetCustom(() => <BeatsFilterSheet bloc={bloc} />)).catch(
          reportBackgroundError,
        );
      }}
    />
  );
}

export function BeatsPage() {
  const bloc = usePageBloc(() => new BeatsPageBloc());
  if (!bloc) return null;
  return (
    <AbstractPageFrame page={BeatsPageInfo}>
      <Box data-testid="beats-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CHeaderFilterContainer padded={false}>
          <CSortButtonsAbstract
            options={SORT_OPTIONS}
            sortOptionBS={bloc.sortOption}
            isBtnSecondary={false}
            leading={<FilterButton bloc={bloc} />}
          />
        </CHeaderFilterContainer>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BeatsListArea bloc={bloc} />
        </Box>
      </Box>
    </AbstractPageFrame>
  );
}
