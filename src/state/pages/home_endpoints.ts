// The GETs of the home screen, each the endpoint text the REST client is given. Kept apart from the
// state class (no imports), so the build can start the first home's requests from the same list.

/** A genre the home screen features with its newest beats. */
export interface RandomGenre {
  readonly name: string;
  readonly id: number;
}

export const RANDOM_GENRES: readonly RandomGenre[] = [
  { name: 'Trap Soul', id: 3 },
  { name: 'Hip-Hop', id: 1 },
];

export const HOME_ENDPOINTS = {
  featuredPlaylists: 'playlists?filter{is_featured_on_browse}=true&per_page=20',
  popularPlaylists: 'playlists?filter{is_popular}=true&per_page=20',
  featuredBeats: 'beats?filter{is_featured}=true&per_page=20',
  trendingBeats: 'trending_beats?filter{period}=Today&per_page=20',
  producers: 'producers?filter{is_popular}=true',
  popularGenres: 'genres?filter{is_popular}=true&per_page=10',
  popularMoods: 'moods?filter{is_popular}=true&per_page=10',
} as const;

/** The newest beats of a genre. */
export function newestBeatsEndpoint(genreId: number): string {
  return `beats?sort[]=-id&filter{genre}=${genreId}&per_page=20`;
}

/** Every GET a new home screen sends, whichever order its two genre rows take. */
export function homeScreenEndpoints(): string[] {
  return [...Object.values(HOME_ENDPOINTS), ...RANDOM_GENRES.map((g) => newestBeatsEndpoint(g.id))];
}
