// The one icon table: the code points of the app's icon font and of Material icons, each mapped by its
// meaning to an icon of @mui/icons-material.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import CropSquareIcon from '@mui/icons-material/CropSquare';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import DynamicFeedIcon from '@mui/icons-material/DynamicFeed';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LanguageIcon from '@mui/icons-material/Language';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LoopIcon from '@mui/icons-material/Loop';
import MenuIcon from '@mui/icons-material/Menu';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PersonIcon from '@mui/icons-material/Person';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import RepeatIcon from '@mui/icons-material/Repeat';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import SaveIcon from '@mui/icons-material/Save';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import StarRateIcon from '@mui/icons-material/StarRate';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingFlatIcon from '@mui/icons-material/TrendingFlat';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

type IconComponent = typeof CropSquareIcon;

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

const table: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [QuillmereIcons.arrowDown, KeyboardArrowDownIcon],
  [QuillmereIcons.back, ArrowBackIcon],
  [QuillmereIcons.arrowForward, ArrowForwardIcon],
  [QuillmereIcons.orders, ReceiptLongIcon],
  [QuillmereIcons.cartFull, ShoppingCartIcon],
  [QuillmereIcons.cart, ShoppingCartOutlinedIcon],
  [QuillmereIcons.trendDown, TrendingDownIcon],
  [QuillmereIcons.trendNew, FiberNewIcon],
  [QuillmereIcons.trendSame, TrendingFlatIcon],
  [QuillmereIcons.trendUp, TrendingUpIcon],
  [QuillmereIcons.support, HelpOutlineOutlinedIcon],
  [QuillmereIcons.orderFiles, FileDownloadOutlinedIcon],
  [QuillmereIcons.bulkDiscount, LocalOfferIcon],
  [QuillmereIcons.download, DownloadIcon],
  [QuillmereIcons.email, EmailOutlinedIcon],
  [QuillmereIcons.privacy, PrivacyTipIcon],
  [QuillmereIcons.heart, FavoriteIcon],
  [QuillmereIcons.heartOutline, FavoriteBorderIcon],
  [QuillmereIcons.feed, DynamicFeedIcon],
  [QuillmereIcons.menu, MenuIcon],
  [QuillmereIcons.website, LanguageIcon],
  [QuillmereIcons.dealHint, InfoOutlinedIcon],
  [QuillmereIcons.beatsCount, MusicNoteIcon],
  [QuillmereIcons.loop, LoopIcon],
  [QuillmereIcons.edit, EditOutlinedIcon],
  [QuillmereIcons.moreVertical, MoreVertIcon],
  [QuillmereIcons.more, MoreHorizIcon],
  [QuillmereIcons.document, DescriptionOutlinedIcon],
  [QuillmereIcons.lyrics, EditNoteIcon],
  [QuillmereIcons.previous, SkipPreviousIcon],
  [QuillmereIcons.repeat, RepeatIcon],
  [QuillmereIcons.next, SkipNextIcon],
  [QuillmereIcons.pause, PauseIcon],
  [QuillmereIcons.play, PlayArrowIcon],
  [QuillmereIcons.shuffle, ShuffleIcon],
  [QuillmereIcons.playlistEmpty, PlaylistPlayIcon],
  [QuillmereIcons.follow, AddCircleOutlineOutlinedIcon],
  [QuillmereIcons.person, PersonIcon],
  [QuillmereIcons.producer, AccountCircleOutlinedIcon],
  [QuillmereIcons.search, SearchIcon],
  [QuillmereIcons.settings, SettingsIcon],
  [QuillmereIcons.share, ShareIcon],
  [QuillmereIcons.rate, StarRateIcon],
  [QuillmereIcons.featured, VerifiedIcon],
  [QuillmereIcons.beats, GraphicEqIcon],
  [QuillmereIcons.browse, HomeIcon],
  [QuillmereIcons.library, LibraryMusicIcon],
  [QuillmereIcons.playlists, QueueMusicIcon],
  [QuillmereIcons.charts, BarChartIcon],
  [QuillmereIcons.playCircle, PlayCircleOutlinedIcon],
  [MaterialIcons.check, CheckIcon],
  [MaterialIcons.success, CheckCircleOutlinedIcon],
  [MaterialIcons.close, CloseIcon],
  [MaterialIcons.feedEmpty, RssFeedIcon],
  [MaterialIcons.error, ErrorOutlinedIcon],
  [MaterialIcons.resetFilter, RefreshIcon],
  [MaterialIcons.save, SaveIcon],
  [MaterialIcons.myLyrics, FormatListBulletedIcon],
  [MaterialIcons.visible, VisibilityIcon],
  [MaterialIcons.hidden, VisibilityOffIcon],
]);
const warned = new Set<number>();

/** The icon for a code point; an unknown one gives a neutral square (and a warning in development). */
export function iconFor(codePoint: number): IconComponent {
  const icon = table.get(codePoint);
  if (icon) return icon;
  if (import.meta.env.DEV && !warned.has(codePoint)) {
    warned.add(codePoint);
    console.warn(`No icon for code point ${codePoint}`);
  }
  return CropSquareIcon;
}

export function hasIcon(codePoint: number): boolean {
  return table.has(codePoint);
}

interface AppIconProps {
  codePoint: number;
  /** Size in px (24 unless given). */
  size?: number;
  /** A CSS colour; the surrounding text colour unless given. */
  color?: string;
  /** Turn the icon (radians), e.g. Math.PI to point the other way. */
  rotate?: number;
  titleAccess?: string;
  sx?: SxProps<Theme>;
  className?: string;
}

export function AppIcon({ codePoint, size = 24, color, rotate, titleAccess, sx, className }: AppIconProps) {
  const own = {
    fontSize: size,
    color: color ?? 'inherit',
    transform: rotate ? `rotate(${rotate}rad)` : undefined,
  };
  // Without extra sx the icon's own styles go inline: icons repeat in long rows, and sx costs a style
  // pass per icon per render.
  const props: SvgIconProps & { 'data-code-point': number } =
    sx === undefined
      ? { 'data-code-point': codePoint, titleAccess, className, style: own }
      : {
          'data-code-point': codePoint,
          titleAccess,
          className,
          sx: [own, ...(Array.isArray(sx) ? sx : [sx])],
        };
  // A lookup in a fixed table, not a component made during render.
  return createElement(iconFor(codePoint), props);
}
