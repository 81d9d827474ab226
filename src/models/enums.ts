// Enumerations of the catalogue and the shop.

export enum ListSortOptions {
  Random,
  Featured,
  RecentlyAdded,
  MostFollowers,
}

const sortLabels: Record<ListSortOptions, string> = {
  [ListSortOptions.Random]: 'Random',
  [ListSortOptions.Featured]: 'Featured',
  [ListSortOptions.RecentlyAdded]: 'Recently Added',
  [ListSortOptions.MostFollowers]: 'Most Followers',
};

export function listSortOptionLabel(option: ListSortOptions): string {
  return sortLabels[option];
}

export enum TrendingFilters {
  Today,
  Week,
  Month,
  Year,
  AllTime,
}

const trending: Record<TrendingFilters, { period: string; label: string }> = {
  [TrendingFilters.Today]: { period: 'Today', label: 'Today' },
  [TrendingFilters.Week]: { period: 'Week', label: 'This Week' },
  [TrendingFilters.Month]: { period: 'Month', label: 'This Month' },
  [TrendingFilters.Year]: { period: 'Year', label: 'This Year' },
  [TrendingFilters.AllTime]: { period: 'AllTime', label: 'All time' },
};

export function trendingFilterLabel(filter: TrendingFilters): string {
  return trending[filter].label;
}

/** The value of "filter{period}" in a chart request. */
export function trendingFilterPeriod(filter: TrendingFilters): string {
  return trending[filter].period;
}

export enum PaymentPlatform {
  CreditCard,
  PayPal,
  Alipay,
}

const paymentTexts: Record<PaymentPlatform, string> = {
  [PaymentPlatform.CreditCard]: 'Credit Card',
  [PaymentPlatform.PayPal]: 'PayPal',
  [PaymentPlatform.Alipay]: 'Alipay',
};

/** The text an order request carries for the method. */
export function paymentPlatformText(p: PaymentPlatform): string {
  return paymentTexts[p];
}
