// The editor's header: the beat's dimmed cover, its key and tempo, the loop-range waveform and the
// audio controls.
import Box from '@mui/material/Box';
import { CButtonPlay } from '../../components/buttons/c_button_play';
import { CIconButton } from '../../components/buttons/c_icon_button';
import { CSmallInfoItem } from '../../components/c_small_info_item';
import { CButtonLike } from '../../components/follow_like/c_button_like';
import { SliderWaveForm } from '../../components/slider/slider_wave_form';
import { editorThumbShape } from '../../primitive/special_slider_thumb_shape';
import type { Beat } from '../../models';
import { openScreen } from '../../navigation/screen_table';
import { BlocProvider } from '../../state/bloc_provider';
import { AudioState, TrackRange, TrackRangeSetting } from '../../state/player_types';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { MyKeys } from '../../utils/my_keys';
import { colors } from '../../theme';

const COVER_HEIGHT = 190;
const BAND_HEIGHT = 50;
const NO_RANGE = new TrackRange(0, 0);
const NO_BARS: number[] = [];

/** Bars drawn as played for a play position (a fraction) over the given number of bars. */
export function playedBarsOf(playedPercentage: number, bars: number): number {
  const n = Math.round(playedPercentage * bars);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), bars) : 0;
}

function LoopRangeSlider({ beat, waveData }: { beat: Beat; waveData: StateStream<number[]> }) {
  const player = BlocProvider.getPlayerBloc();
  const waves = useStream(waveData) ?? NO_BARS;
  const played = useStream(player.playedPercentage) ?? 0;
  const range = useStream(player.trackRange) ?? NO_RANGE;
  const length = typeof beat.length === 'number' && beat.length > 0 ? beat.length : 0;
  return (
    <SliderWaveForm
      min={0}
      max={length}
      lowerValue={range.start}
      upperValue={range.stop}
      touchRadiusExpansionRatio={3.33}
      waveHeights={waves}
      playedBars={playedBarsOf(played, waves.length)}
      thumbShape={editorThumbShape}
      height={COVER_HEIGHT}
      onChanged={(lower, upper) => player.trackRangeSetting(new TrackRangeSetting(lower, upper, true))}
      onChangeStart={() => player.audioState.add(AudioState.Seeking)}
      onChangeEnd={() => player.audioState.add(AudioState.Playing)}
    />
  );
}

function AudioControls({ beat }: { beat: Beat }) {
  return (
    <Box
      data-testid="lyrics-audio-controls"
      sx={{ position: 'absolute', top: 170, left: 'calc(50% - 90px)', width: 180, height: 40 }}
    >
      <Box
        sx={{
          width: 180,
          height: 40,
          bgcolor: colors.darkGrey,
          borderRadius: '100px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {beat.id !== undefined ? <CButtonLike beatId={beat.id} /> : <Box />}
        <CIconButton
          ariaLabel="Add to cart"
          icon={<AppIcon codePoint={QuillmereIcons.cart} size={24} />}
          onPressed={() => void openScreen('licenseOptions', { beat })}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 60,
          top: -10,
          width: 60,
          height: 60,
          borderRadius: '100px',
          // From the top left to the centre right.
          backgroundImage: `linear-gradient(117deg, ${colors.accent}, ${colors.accentRed})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CButtonPlay iconSize={30} />
      </Box>
    </Box>
  );
}

export function Heading({ beat, waveData }: { beat: Beat; waveData: StateStream<number[]> }) {
  const chips = [beat.key?.name, beat.bpm !== undefined ? `${beat.bpm} BPM` : undefined].filter(
    (t): t is string => t !== undefined && t !== '',
  );
  return (
    <Box data-testid="lyrics-heading" sx={{ position: 'relative', height: COVER_HEIGHT + BAND_HEIGHT }}>
      <Box
        component="img"
        src={beat.imageUrl}
        alt=""
        data-hero={MyKeys.makePlayerCoverKey(beat.id)}
        sx={{ display: 'block', width: '100%', height: COVER_HEIGHT, objectFit: 'cover', opacity: 0.3 }}
      />
      <Box sx={{ height: BAND_HEIGHT, bgcolor: colors.black }} />
      <Box sx={{ position: 'absolute', top: 0, right: 0, display: 'flex', gap: '4px', p: '8px' }}>
        {chips.map((text) => (
          <CSmallInfoItem key={text} text={text} outlined color={colors.white} size={10} />
        ))}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: COVER_HEIGHT }}>
        <LoopRangeSlider beat={beat} waveData={waveData} />
      </Box>
      <AudioControls beat={beat} />
    </Box>
  );
}
