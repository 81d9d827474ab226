/*
 * Draws a slider from 0 to 1 that follows the played share of the beat. A drag runs in three
 * steps: its start puts Seeking on the audio state, the changes go to the bloc as the new share,
 * and its end puts Playing.
 */
import type { CSSProperties } from 'react';
import { SECOND_ACCENT } from '../../primitive/slider_colors';
import { MySlider } from '../../primitive/my_slider';
import { AudioState } from '../../state/bloc_player';
import { BlocProvider } from '../../state/bloc_provider';
import { useStream } from '../../core/use_stream';
import { sanitazeNumber } from '../../utils/helpers';

const barColors = { thumbColor: SECOND_ACCENT };
/**
 * Taken out of the flow, so the parent must be positioned and must leave room for it.
 */
const barBox: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0 };

/** The player's seek bar, across the top of the stack it is put in. */
export function UiPlayerBar() {
  const bloc = BlocProvider.getPlayerBloc();
  const played = useStream(bloc.playedPercentage);
  return (
    <div style={barBox}>
      <MySlider
        ariaLabel="Seek"
        min={0}
        max={1}
        value={sanitazeNumber(played)}
        colors={barColors}
        onChangeStart={() => bloc.audioState.add(AudioState.Seeking)}
        onChanged={(v) => bloc.playedPercentageSetting(v)}
        onChangeEnd={() => bloc.audioState.add(AudioState.Playing)}
      />
    </div>
  );
}
