// Screens the home rows open; each only once it is registered.
import type { AbstractBeatGroup } from '../../models';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { screenRegistry } from '../screen_registry';

/** Pushes the beats-group screen of a playlist, genre or mood; nothing while that screen does not exist. */
export function openBeatsGroup(group: AbstractBeatGroup): void {
  const screen = screenRegistry.get('beatsGroup');
  if (screen) void appNavigator.push(pageRoute(() => screen(group)));
}
