// Cart pricing on the server: the biggest qualifying bulk deal makes the cheapest eligible lines free;
// without a deal, a coupon reduces the lines of its licences. The amounts are worked out as the app's
// cart does (unrounded doubles, added line by line from 0) and kept as the app shows them, two decimals,
// so the shop charges what the Pay button said.
import type { CouponRec, DealRec } from './fixtures/types.ts';

export interface PricedLine {
  licenseId: number;
  price: number;
}

export interface Pricing {
  prices: number[];
  total: number;
  totalDiscount: number;
  deal: DealRec | null;
}

/** The amount as the app writes it with two decimals (the exact double rounded, as `toFixed` does). */
export function shownCents(v: number): number {
  return Number(v.toFixed(2));
}

export function priceCart(
  lines: readonly PricedLine[],
  deals: readonly DealRec[],
  coupon: CouponRec | null,
): Pricing {
  const prices = lines.map((l) => l.price);
  const ordered = deals
    .map((d, i) => ({ d, i }))
    .sort((a, b) => b.d.buy + b.d.get - (a.d.buy + a.d.get) || a.i - b.i);
  let applied: DealRec | null = null;
  for (const { d } of ordered) {
    const eligible = lines
      .map((l, i) => ({ l, i }))
      .filter(({ l }) => !d.excludedLicenses.includes(l.licenseId))
      .sort((a, b) => b.l.price - a.l.price || a.i - b.i);
    const g = d.buy + d.get;
    if (d.get <= 0 || d.buy < 0 || eligible.length < g) continue;
    applied = d;
    const r = eligible.length % g;
    const paid = r + ((eligible.length - r) / g) * d.buy;
    eligible.slice(paid).forEach(({ i }) => (prices[i] = 0));
    break;
  }
  if (!applied && coupon) {
    lines.forEach((l, i) => {
      if (coupon.licenses.includes(l.licenseId))
        prices[i] = (l.price * (100 - coupon.discountPercentage)) / 100;
    });
  }
  const total = prices.reduce((s, p) => s + p, 0);
  const totalDiscount = lines.reduce((s, l, i) => s + (l.price - prices[i]), 0);
  return {
    prices: prices.map(shownCents),
    total: shownCents(total),
    totalDiscount: shownCents(totalDiscount),
    deal: applied,
  };
}
