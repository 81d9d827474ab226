// The browse screen: the catalogue rows of the home page state, and the app's incoming links.
import Box from '@mui/material/Box';
import { useLayoutEffect, useState } from 'react';
import { platform } from '../platform';
import { BlocProvider } from '../state/bloc_provider';
import { HomePageBloc } from '../state/pages/bloc_page_home';
import { firstHome } from '../state/pages/first_home';
import { PlayerPanel } from '../state/player_panel_controller';
import { CBrowseCarousel } from '../components/c_browse_carousel';
import { MainPages, type AbstractPage } from './abstract_page';
import { AbstractPageFrame } from './abstract_page_frame';
import { setUpDynamicLinks } from './home/home_dynamic_links';
import {
  BeatsList,
  HomeSectionHeading,
  PlaylistsList,
  PopularGenresList,
  ProducersList,
  RandomSectionTitle,
} from './home/home_sections';
import { usePageBloc } from './use_page_bloc';

export const HomePageInfo: AbstractPage = MainPages.home;

function HomeBody({ bloc }: { bloc: HomePageBloc }) {
  return (
    <Box data-testid="home-page" sx={{ pb: '170px' }}>
      <Box data-testid="home-carousel">
        <CBrowseCarousel height={230} playlists={bloc.featuredPlaylists} />
      </Box>
      <Box sx={{ height: 10 }} />
      <HomeSectionHeading title="Popular Playlists" />
      <PlaylistsList label="Popular Playlists" playlists={bloc.popularPlaylists} />
      <HomeSectionHeading title="Featured Beats" />
      <BeatsList label="Featured Beats" beats={bloc.featuredBeats} />
      <HomeSectionHeading title="Trending Beats" />
      <BeatsList label="Trending Beats" beats={bloc.trendingBeats} />
      <HomeSectionHeading title="Featured Producers" />
      <ProducersList label="Featured Producers" producers={bloc.producers} />
      <HomeSectionHeading title="Popular Genres & Moods" />
      <PopularGenresList label="Popular Genres & Moods" groups={bloc.popularGenresAndMoods} />
      <RandomSectionTitle genreName={bloc.randomGenreName1} />
      <BeatsList label={`New in ${bloc.randomGenreName1.value ?? ''} beats`} beats={bloc.randomBeats1} />
      <RandomSectionTitle genreName={bloc.randomGenreName2} />
      <BeatsList label={`New in ${bloc.randomGenreName2.value ?? ''} beats`} beats={bloc.randomBeats2} />
    </Box>
  );
}

/** The home screen's state: its page state class and link handling, made once per screen. */
function useHomePageState(panel: PlayerPanel): HomePageBloc | null {
  const bloc = usePageBloc(() => new HomePageBloc(), firstHome);
  useLayoutEffect(() => {
    if (!bloc) return;
    let shown = true;
    const isActive = () => shown && !bloc.disposed;
    void setUpDynamicLinks({
      appOrigin: platform.dynamicLinks.appOrigin(),
      isActive,
      openPlayerPanel: () => panel.openWhenQueued(BlocProvider.getPlayerBloc().queue),
    });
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
