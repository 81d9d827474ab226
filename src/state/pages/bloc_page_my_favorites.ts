/*
 * Reads one stored flag, then writes each value added to its stream back to the preferences.
 */
import { platform } from '../../platform';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { reportBackgroundError } from '../../core/background_errors';

export const SAVE_FAVORITES_OFFLINE_KEY = 'saveFavoritesOffline';

export interface FavoritesPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** State of the favourites screen: the "save favourites offline" flag, kept in the preferences. */
export class MyFavoritesPageBloc extends PageBloc {
  readonly saveFavoritesOffline = this.own(new StateStream<boolean>());
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: FavoritesPreferences = platform.preferences) {
    super();
    this.loaded = this.run(preferences.get(SAVE_FAVORITES_OFFLINE_KEY), (stored) => {
      // Subscribed only once the stored value has arrived, so nothing is written before the read
      // is done.
      this.keep(
        this.saveFavoritesOffline.stream.subscribe((value) => {
          this.preferences.set(SAVE_FAVORITES_OFFLINE_KEY, String(value)).catch(reportBackgroundError);
        }),
      );
      // Anything but the exact text "true" counts as false. The subscription already listens, so a
      // missing entry (null) is stored as "false".
      this.saveFavoritesOffline.add(stored === 'true');
    });
  }
}
