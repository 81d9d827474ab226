// Where the cards lead: the group or producer screen, and the card action sheet.
import type { AbstractBeatGroup, Playlist, Producer } from '../../models';
import { appNavigator, pageRoute, sheetRoute } from '../../navigation/navigator';
import { screenRegistry } from '../../views/screen_registry';

export function openBeatsGroup(group: AbstractBeatGroup, replace = false): void {
  const screen = screenRegistry.get('beatsGroup');
  if (!screen) return;
  const route = pageRoute(() => screen(group));
  if (replace) void appNavigator.pushReplacement(route);
  else void appNavigator.push(route);
}

export function openProducer(producer: Producer): void {
  const screen = screenRegistry.get('producer');
  if (screen) void appNavigator.push(pageRoute(() => screen(producer)));
}

/** The "more" action of a playlist card; undefined while the sheet is not registered. */
export function playlistSheetOpener(playlist: Playlist): (() => void) | undefined {
  const sheet = screenRegistry.get('cardSheetPlaylist');
  return sheet && (() => void appNavigator.push(sheetRoute(() => sheet(playlist))));
}

export function producerSheetOpener(producer: Producer): (() => void) | undefined {
  const sheet = screenRegistry.get('cardSheetProducer');
  return sheet && (() => void appNavigator.push(sheetRoute(() => sheet(producer))));
}
