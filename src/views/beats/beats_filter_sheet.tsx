// The beats filter: genre and key chips and the tempo range. Every change applies at once; the sheet
// keeps nothing of its own, so opening it again shows the same filter.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { CSectionHeading } from '../../components/c_section_heading';
import { LoadFailureGate } from '../../components/load_error_state';
import { SliderBpmFilter } from '../../components/slider/c_bpm_range_slider';
import { MyBtnPrimary } from '../../primitive/my_btn_primary';
import { MyBtnSecondary } from '../../primitive/my_btn_secondary';
import { DEFAULT_FILTER_TEMPO, FilterTempo, type BeatsPageBloc } from '../../state/pages/bloc_page_beats';
import { useStream } from '../../core/use_stream';
import { AppIcon, MaterialIcons } from '../../utils/icons';
import { colors, safeArea } from '../../theme';

const FILTER_HEIGHT = 28;
const FILTER_SPACE = 12;

function SectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ pl: '20px' }}>
      <CSectionHeading text={title} textAlign="left" />
    </Box>
  );
}

/** A horizontally scrolling grid of chips, filled column by column. */
function FilterGrid({
  rows,
  chipWidth,
  label,
  children,
}: {
  rows: number;
  chipWidth: number;
  label: string;
  children?: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: rows * (FILTER_HEIGHT + FILTER_SPACE),
        boxSizing: 'border-box',
        overflowX: 'auto',
        overflowY: 'hidden',
        pl: '20px',
        py: '6px',
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(${rows}, ${FILTER_HEIGHT}px)`,
        gridAutoColumns: `${chipWidth}px`,
        gap: `${FILTER_SPACE}px`,
        alignContent: 'start',
      }}
    >
      {children}
    </Box>
  );
}

const chipStyle = (width: number): CSSProperties => ({
  width,
  minWidth: width,
  height: FILTER_HEIGHT,
  margin: 0,
  padding: '0 4px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function Chip(props: { text: string; selected: boolean; width: number; onPressed: () => void }) {
  const { text, selected, width, onPressed } = props;
  return selected ? (
    <MyBtnPrimary
      text={text}
      materialTapTargetSize="shrinkWrap"
      onPressed={onPressed}
      pressed
      style={chipStyle(width)}
    />
  ) : (
    <MyBtnSecondary text={text} onPressed={onPressed} pressed={false} style={chipStyle(width)} />
  );
}

function GenreChips({ bloc }: { bloc: BeatsPageBloc }) {
  const genres = useStream(bloc.genresWithSelection) ?? [];
  return (
    <FilterGrid rows={3} chipWidth={100} label="Genres">
      {genres.map(({ genre, isSelected }, i) => (
        <Chip
          key={genre.id ?? `i${i}`}
          text={genre.name ?? ''}
          selected={isSelected}
          width={100}
          onPressed={() => (isSelected ? bloc.unselectGenre(genre) : bloc.selectGenre(genre))}
        />
      ))}
    </FilterGrid>
  );
}

function KeyChips({ bloc }: { bloc: BeatsPageBloc }) {
  const keys = useStream(bloc.beatKeysWithSelection) ?? [];
  return (
    <FilterGrid rows={2} chipWidth={70} label="Keys">
      {keys.map(({ beatKey, isSelected }, i) => (
        <Chip
          key={beatKey.id ?? `i${i}`}
          text={beatKey.name ?? ''}
          selected={isSelected}
          width={70}
          onPressed={() => (isSelected ? bloc.unselectBeatKey(beatKey) : bloc.selectBeatKey(beatKey))}
        />
      ))}
    </FilterGrid>
  );
}

function TempoSlider({ bloc }: { bloc: BeatsPageBloc }) {
  const tempo = useStream(bloc.filterTempo) ?? DEFAULT_FILTER_TEMPO;
  return (
    <Box sx={{ px: '20px' }}>
      <SliderBpmFilter
        min={50}
        max={250}
        lowerValue={tempo.minBpm}
        upperValue={tempo.maxBpm}
        touchRadiusExpansionRatio={3.33}
        thumbColor={colors.white}
        onChanged={(start, end) => bloc.filterTempo.add(new FilterTempo(start, end))}
      />
    </Box>
  );
}

export function BeatsFilterSheet({ bloc }: { bloc: BeatsPageBloc }) {
  return (
    <Box
      data-testid="beats-filter"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        pt: safeArea.top,
        pb: safeArea.bottom,
      }}
    >
      <SectionTitle title="Genres" />
      <LoadFailureGate source={bloc} output={bloc.genresWithSelection} height={120}>
        <GenreChips bloc={bloc} />
      </LoadFailureGate>
      <SectionTitle title="Keys" />
      <LoadFailureGate source={bloc} output={bloc.beatKeysWithSelection} height={80}>
        <KeyChips bloc={bloc} />
      </LoadFailureGate>
      <SectionTitle title="Tempo" />
      <TempoSlider bloc={bloc} />
      <Box sx={{ px: '20px', py: '30px', display: 'flex', flexDirection: 'column' }}>
        <Button
          variant="outlined"
          startIcon={<AppIcon codePoint={MaterialIcons.resetFilter} size={20} />}
          onClick={() => bloc.resetFilters()}
          sx={{ p: '8px', color: colors.white, borderColor: colors.white }}
        >
          Reset Filter
        </Button>
      </Box>
    </Box>
  );
}
