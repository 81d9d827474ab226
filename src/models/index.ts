export { AbstractBeatGroup, Genre, Mood } from './beat_group';
export { Beat } from './beat';
export { BeatKey } from './beat_key';
export { BeatOffline, localIsoText, parseIsoDate } from './beat_offline';
export { BillingInfo } from './billing_info';
export { CartItem } from './cart_item';
export { Coupon } from './coupon';
export { Deal } from './deal';
export {
  ListSortOptions,
  PaymentPlatform,
  TrendingFilters,
  listSortOptionLabel,
  paymentPlatformText,
  trendingFilterLabel,
  trendingFilterPeriod,
} from './enums';
export { FollowedPlaylist } from './followed_playlist';
export { FollowedProducer } from './followed_producer';
export { JsonTypeError, type JsonObject } from './json_reader';
export { LicenseOption, LicenseOptionDescriptionField } from './license_option';
export { LoginData } from './login_data';
export { Lyric } from './lyric';
export { Order, OrderItem, OrderItemLicense } from './order';
export { Playlist } from './playlist';
export { Producer } from './producer';
export { Profile } from './profile';
export { TrendingBeat } from './trending_beat';
