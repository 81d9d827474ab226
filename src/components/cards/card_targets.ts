// Where the cards and rows lead: the group or producer screen, and the card action sheet.
import type { AbstractBeatGroup, Playlist, Producer } from '../../models';
import { openScreen, openScreenWith } from '../../navigation/screen_table';

/** Opens the beats-group screen of a playlist, genre or mood; `replace` puts it in the top route's place. */
export function openBeatsGroup(group: AbstractBeatGroup, replace = false): void {
  void openScreenWith({ mode: replace ? 'replace' : 'push' }, 'beatsGroup', { group });
}

export function openProducer(producer: Producer): void {
  void openScreen('producer', { producer });
}

/** The "more" action of a playlist card. */
export function openPlaylistSheet(playlist: Playlist): void {
  void openScreen('cardSheetPlaylist', { playlist });
}

export function openProducerSheet(producer: Producer): void {
  void openScreen('cardSheetProducer', { producer });
}
