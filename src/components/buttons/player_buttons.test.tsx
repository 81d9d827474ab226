import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Beat } from '../../models';
import { createFakeAudio, type FakeAudio } from '../../platform/audio';
import { AudioState, PlayerBloc, QueueSetting } from '../../state/bloc_player';
import { setAppBlocs } from '../../state/bloc_provider';
import { setFakeAppBlocs } from '../../test/kit_fakes';
import { UiPlayerBar } from '../../layout/ui_player/ui_player_bar';
import { CButtonNextTrack } from './c_button_next_track';
import { CButtonPlay } from './c_button_play';
import { CButtonPreviousTrack } from './c_button_previous_track';

let audio: FakeAudio;
let bloc: PlayerBloc;

const beats = [1, 2, 3].map((id) => Beat.fromJson({ id, name: `Beat ${id}`, length: 100 }));

beforeEach(() => {
  audio = createFakeAudio();
  bloc = new PlayerBloc({
    audio,
    recentlyPlayed: { addPlayedBeatId: () => undefined },
    post: async () => ({}),
  });
  setFakeAppBlocs({ playerBloc: bloc });
});

afterEach(() => {
  bloc.dispose();
  setAppBlocs(null);
});

const shownIcon = () =>
  screen.getByRole('button').querySelector('[data-code-point]')?.getAttribute('data-code-point');

describe('CButtonPlay', () => {
  it.each([
    [AudioState.Paused, '59435', AudioState.Playing],
    [AudioState.Playing, '59434', AudioState.Paused],
    [AudioState.Seeking, '59434', AudioState.Playing],
  ])('while %s shows %s and a press makes the state %s', (state, icon, after) => {
    bloc.audioState.add(state);
    render(<CButtonPlay iconSize={30} />);
    expect(shownIcon()).toBe(icon);
    fireEvent.click(screen.getByRole('button'));
    expect(bloc.audioState.value).toBe(after);
  });

  it('redraws when the player changes its state', () => {
    render(<CButtonPlay />);
    expect(shownIcon()).toBe('59435');
    act(() => audio.firePlaying());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });
});

describe('next and previous buttons', () => {
  it('step through the queue; next at the last beat seeks to 0 and pauses, previous at the first does nothing', () => {
    bloc.queueSetting(new QueueSetting(beats, 0, false));
    render(
      <>
        <CButtonPreviousTrack />
        <CButtonNextTrack />
      </>,
    );
    const next = screen.getByRole('button', { name: 'Next track' });
    const previous = screen.getByRole('button', { name: 'Previous track' });
    expect(next.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', '59433');
    expect(previous.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', '59431');

    audio.commands.length = 0;
    fireEvent.click(previous);
    expect(audio.commands).toEqual([]);

    fireEvent.click(next);
    fireEvent.click(next);
    expect(bloc.queue.value?.beat.id).toBe(3);
    bloc.audioState.add(AudioState.Playing);
    audio.commands.length = 0;
    fireEvent.click(next);
    expect(audio.commands).toEqual([{ name: 'seek', fraction: 0 }, { name: 'pause' }]);
    expect(bloc.queue.value?.beat.id).toBe(3);
  });
});

describe('UiPlayerBar', () => {
  it('shows 0 before any position and follows the played fraction', () => {
    render(<UiPlayerBar />);
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    act(() => {
      bloc.queueSetting(new QueueSetting(beats, 0, false));
      audio.firePosition(0.4);
    });
    expect(slider).toHaveAttribute('aria-valuenow', '40');
  });

  it('switches to seeking, seeks, and plays when the drag ends', () => {
    bloc.queueSetting(new QueueSetting(beats, 0, false));
    render(<UiPlayerBar />);
    const slider = screen.getByRole('slider');
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 32 }) as DOMRect;
    audio.commands.length = 0;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 50 });
    expect(bloc.audioState.value).toBe(AudioState.Seeking);
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 50 });
    expect(bloc.audioState.value).toBe(AudioState.Playing);
    expect(audio.commands).toEqual([{ name: 'seek', fraction: 0.25 }, { name: 'resume' }]);
  });
});
