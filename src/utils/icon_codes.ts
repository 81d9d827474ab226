// The code points the app draws icons by: those of its own icon font and of Material icons
// (src/utils/icons.tsx maps each to an icon).
import type CropSquareIcon from '@mui/icons-material/CropSquare';

export type IconComponent = typeof CropSquareIcon;

/** Code points of the app's own icon font. */
export const QuillmereIcons = {
  /** the downward arrow */
  arrowDown: 59392,
  /** the back arrow */
  back: 59393,
  /** an arrow after a text */
  arrowForward: 59394,
  /** my orders */
  orders: 59395,
  /** a cart with items; a beat in the cart */
  cartFull: 59396,
  /** an empty cart; add to cart */
  cart: 59397,
  /** chart trend: down */
  trendDown: 59398,
  /** chart trend: new */
  trendNew: 59399,
  /** chart trend: same */
  trendSame: 59400,
  /** chart trend: up */
  trendUp: 59401,
  /** help and support */
  support: 59402,
  /** an order's files */
  orderFiles: 59403,
  /** bulk discounts */
  bulkDiscount: 59404,
  /** download a file */
  download: 59405,
  /** sent by e-mail */
  email: 59406,
  /** privacy policy */
  privacy: 59407,
  /** liked */
  heart: 59409,
  /** not liked; favourites */
  heartOutline: 59410,
  /** my feed */
  feed: 59411,
  /** the drawer button */
  menu: 59413,
  /** the maker's website; about us */
  website: 59417,
  /** a hint on bulk discounts */
  dealHint: 59418,
  /** a number of beats */
  beatsCount: 59421,
  /** loop a range */
  loop: 59422,
  /** edit; lyrics notes */
  edit: 59424,
  /** more actions (full player) */
  moreVertical: 59425,
  /** more actions */
  more: 59426,
  /** pricing, terms, a licence's text */
  document: 59427,
  /** write lyrics */
  lyrics: 59428,
  /** previous track */
  previous: 59431,
  /** repeat */
  repeat: 59432,
  /** next track */
  next: 59433,
  /** pause */
  pause: 59434,
  /** play */
  play: 59435,
  /** shuffle */
  shuffle: 59436,
  /** no favourite playlists */
  playlistEmpty: 59437,
  /** follow */
  follow: 59439,
  /** profile; followers */
  person: 59440,
  /** view producer */
  producer: 59441,
  /** search */
  search: 59443,
  /** settings */
  settings: 59444,
  /** share */
  share: 59445,
  /** rate us */
  rate: 59446,
  /** featured producer */
  featured: 59447,
  /** beats */
  beats: 59448,
  /** the home screen */
  browse: 59449,
  /** my library */
  library: 59450,
  /** playlists */
  playlists: 59451,
  /** charts */
  charts: 59452,
  /** play (action sheet) */
  playCircle: 59455,
} as const;

/** Code points of Material icons the app uses. */
export const MaterialIcons = {
  /** a tick: followed, included */
  check: 58956,
  /** a success bar */
  success: 58960,
  /** a cross: remove, not included */
  close: 58974,
  /** an empty feed */
  feedEmpty: 59136,
  /** an error bar */
  error: 59137,
  /** reset filters */
  resetFilter: 59757,
  /** save */
  save: 59809,
  /** my lyrics list */
  myLyrics: 60098,
  /** text shown */
  visible: 60105,
  /** text hidden */
  hidden: 60106,
} as const;
