import type { RecentlyPlayedBeatsService } from '../../services/recently_played_service';
import { PageBloc } from './page_bloc_base';

/** State of the library screen: its own recently played service, disposed with the screen. */
export class MyLibraryPageBloc extends PageBloc {
  constructor(readonly recentlyPlayedBeatsService: RecentlyPlayedBeatsService) {
    super();
  }

  protected override onDispose(): void {
    this.recentlyPlayedBeatsService.dispose();
  }
}
