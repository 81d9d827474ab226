// The icons the first screen does not show, in a chunk of their own: loaded ahead of use once the
// app has started (src/utils/icons.tsx).
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import TrendingFlatIcon from '@mui/icons-material/TrendingFlat';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import DownloadIcon from '@mui/icons-material/Download';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import DynamicFeedIcon from '@mui/icons-material/DynamicFeed';
import LanguageIcon from '@mui/icons-material/Language';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LoopIcon from '@mui/icons-material/Loop';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import StarRateIcon from '@mui/icons-material/StarRate';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { MaterialIcons, QuillmereIcons, type IconComponent } from './icon_codes';

/**
 * Holds the named code points that firstIcons in icons.tsx lacks. A new name in icon_codes.ts
 * needs an entry in one of the two tables: if it is in neither, it passes as known and draws an
 * empty box while this chunk loads, and afterwards iconFor gives the neutral square. An entry for
 * a code point that firstIcons also has would not be used by iconFor, which asks that table first.
 * If a key is repeated here, the later entry wins. Load this module through the dynamic import in
 * icons.tsx; a static import from start-up code would pull these icons into the first bundle.
 */
export const restIcons: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [QuillmereIcons.arrowForward, ArrowForwardIcon],
  [QuillmereIcons.orders, ReceiptLongIcon],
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
  [QuillmereIcons.website, LanguageIcon],
  [QuillmereIcons.dealHint, InfoOutlinedIcon],
  [QuillmereIcons.loop, LoopIcon],
  [QuillmereIcons.edit, EditOutlinedIcon],
  [QuillmereIcons.moreVertical, MoreVertIcon],
  [QuillmereIcons.document, DescriptionOutlinedIcon],
  [QuillmereIcons.lyrics, EditNoteIcon],
  [QuillmereIcons.previous, SkipPreviousIcon],
  [QuillmereIcons.repeat, RepeatIcon],
  [QuillmereIcons.next, SkipNextIcon],
  [QuillmereIcons.pause, PauseIcon],
  [QuillmereIcons.play, PlayArrowIcon],
  [QuillmereIcons.shuffle, ShuffleIcon],
  [QuillmereIcons.playlistEmpty, PlaylistPlayIcon],
  [QuillmereIcons.producer, AccountCircleOutlinedIcon],
  [QuillmereIcons.settings, SettingsIcon],
  [QuillmereIcons.share, ShareIcon],
  [QuillmereIcons.rate, StarRateIcon],
  [QuillmereIcons.playCircle, PlayCircleOutlinedIcon],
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
