// The browse screen: the catalogue rows of the home page state, and the app's incoming links.
import { memo, useEffect, useState } from 'react';
import { BlocProvider } from '../state/bloc_provider';
import { HomePageBloc } from '../state/pages/bloc_page_home';
import { firstHome } from '../state/pages/first_home';
import { PlayerPanel } from '../state/player_panel_controller';
import { lazyPart } from '../core/lazy_part';
import { reportBackgroundError } from '../core/background_errors';
import { CBrowseCarousel } from '../components/c_browse_carousel';
import { LoadFailureGate } from '../components/load_error_state';
import { useAfterFirstPaint } from '../components/use_after_first_paint';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import {
  BeatsList,
  HomePainted,
  HomeSectionHeading,
  PlaylistsList,
  PopularGenresList,
  ProducersList,
  RandomSectionTitle,
} from './home/home_sections';
import { usePageBloc } from './use_page_bloc';

const HomePageInfo: AbstractPage = MainPages.home;
// The app's links are handled after the first paint: their code is not the first screen's.
const linksPart = lazyPart(() => import('../state/pieces/home_dynamic_links'));
const PAGE_STYLE = { paddingBottom: 170 } as const;
const GAP_STYLE = { height: 10 } as const;

// A row that fails to load shows the message and "Try again" in its place, at the row's height.
const HomeRows = memo(function HomeRows({ bloc }: { bloc: HomePageBloc }) {
  return (
    <div data-testid="home-page" style={PAGE_STYLE}>
      <div data-testid="home-carousel">
        <LoadFailureGate source={bloc} output={bloc.featuredPlaylists} height={230}>
          <CBrowseCarousel height={230} playlists={bloc.featuredPlaylists} />
        </LoadFailureGate>
      </div>
      <div style={GAP_STYLE} />
      <HomeSectionHeading title="Popular Playlists" />
      <LoadFailureGate source={bloc} output={bloc.popularPlaylists} height={165}>
        <PlaylistsList label="Popular Playlists" playlists={bloc.popularPlaylists} />
      </LoadFailureGate>
      <HomeSectionHeading title="Featured Beats" />
      <LoadFailureGate source={bloc} output={bloc.featuredBeats} height={165}>
        <BeatsList label="Featured Beats" beats={bloc.featuredBeats} />
      </LoadFailureGate>
      <HomeSectionHeading title="Trending Beats" />
      <LoadFailureGate source={bloc} output={bloc.trendingBeats} height={165}>
        <BeatsList label="Trending Beats" beats={bloc.trendingBeats} />
      </LoadFailureGate>
      <HomeSectionHeading title="Featured Producers" />
      <LoadFailureGate source={bloc} output={bloc.producers} height={140}>
        <ProducersList label="Featured Producers" producers={bloc.producers} />
      </LoadFailureGate>
      <HomeSectionHeading title="Popular Genres & Moods" />
      <LoadFailureGate source={bloc} output={bloc.popularGenresAndMoods} height={165}>
        <PopularGenresList label="Popular Genres & Moods" groups={bloc.popularGenresAndMoods} />
      </LoadFailureGate>
      <RandomSectionTitle genreName={bloc.randomGenreName1} />
      <LoadFailureGate source={bloc} output={bloc.randomBeats1} height={165}>
        <BeatsList label={`New in ${bloc.randomGenreName1.value ?? ''} beats`} beats={bloc.randomBeats1} />
      </LoadFailureGate>
      <RandomSectionTitle genreName={bloc.randomGenreName2} />
      <LoadFailureGate source={bloc} output={bloc.randomBeats2} height={165}>
        <BeatsList label={`New in ${bloc.randomGenreName2.value ?? ''} beats`} beats={bloc.randomBeats2} />
      </LoadFailureGate>
    </div>
  );
});

// The rows draw what the screen shows first; the rest of their first pages follows the first paint.
function HomeBody({ bloc }: { bloc: HomePageBloc }) {
  return (
    <HomePainted.Provider value={useAfterFirstPaint()}>
      <HomeRows bloc={bloc} />
    </HomePainted.Provider>
  );
}

/** The home screen's state: its page state class and link handling, made once per screen. */
function useHomePageState(panel: PlayerPanel): HomePageBloc | null {
  const bloc = usePageBloc(() => new HomePageBloc(), firstHome);
  // A passive effect: it runs after the first paint.
  useEffect(() => {
    if (!bloc) return;
    let shown = true;
    const isActive = () => shown && !bloc.disposed;
    linksPart
      .load()
      .then((links) =>
        links.setUpDynamicLinks({
          appOrigin: links.appLinkOrigin(),
          isActive,
          openPlayerPanel: () => panel.openWhenQueued(BlocProvider.getPlayerBloc().queue),
        }),
      )
      .catch(reportBackgroundError);
    return () => {
      shown = false;
    };
  }, [bloc, panel]);
  return bloc;
}

export function HomePage() {
  const [panel] = useState(() => new PlayerPanel());
  const bloc = useHomePageState(panel);
  return (
    <AbstractPageFrame page={HomePageInfo} panel={panel}>
      {bloc && <HomeBody bloc={bloc} />}
    </AbstractPageFrame>
  );
}
