import type { Beat } from '../../models';
import { QueueSetting } from '../bloc_player';
import { BlocProvider } from '../bloc_provider';

export interface MyLyricsDeps {
  /** Sets the player's queue (the app-wide player unless given). */
  setQueue?(setting: QueueSetting): void;
  /** Opens the lyrics editor for the beat. */
  openEditor(beat: Beat): void;
}

/** State of the lyrics list: opens a lyric with its beat made current in the player first. */
export class MyLyricsPageBloc {
  constructor(private readonly deps: MyLyricsDeps) {}

  openLyricPage(beat: Beat): void {
    const setting = new QueueSetting([beat], 0, false);
    if (this.deps.setQueue) this.deps.setQueue(setting);
    else BlocProvider.getPlayerBloc().queueSetting(setting);
    this.deps.openEditor(beat);
  }

  dispose(): void {}
}
