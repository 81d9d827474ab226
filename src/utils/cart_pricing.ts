// Cart pricing: which deal applies, which lines go free, or what a coupon takes off.
import type { CartItem, Coupon, Deal } from '../models';

interface CartPricing {
  /** Price after discount of each line, in line order. */
  prices: number[];
  appliedDeal: Deal | null;
  total: number;
  totalDiscount: number;
}

const fullPrice = (line: CartItem): number => line.licenseOption.price ?? 0;

/** A deal can apply only with a positive free count and a non-negative paid count. */
function usable(deal: Deal): boolean {
  return (deal.get ?? 0) > 0 && (deal.buy ?? 0) >= 0;
}

const groupSize = (deal: Deal): number => (deal.buy ?? 0) + (deal.get ?? 0);

function eligibleLines(lines: readonly CartItem[], deal: Deal): number[] {
  const excluded = new Set(deal.excludedLicenses ?? []);
  return lines
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.licenseOption.id === undefined || !excluded.has(line.licenseOption.id))
    .sort((a, b) => fullPrice(b.line) - fullPrice(a.line))
    .map(({ index }) => index);
}

/** Prices the lines under the first qualifying deal (largest group first) or else the coupon. */
export function priceCart(
  lines: readonly CartItem[],
  deals: readonly Deal[],
  coupon: Coupon | null | undefined,
): CartPricing {
  const prices = lines.map(fullPrice);
  let appliedDeal: Deal | null = null;
  const ordered = deals.filter(usable).sort((a, b) => groupSize(b) - groupSize(a));
  for (const deal of ordered) {
    const eligible = eligibleLines(lines, deal);
    const g = groupSize(deal);
    if (eligible.length < g) continue;
    appliedDeal = deal;
    const r = eligible.length % g;
    const paid = r + ((eligible.length - r) / g) * (deal.buy ?? 0);
    for (const index of eligible.slice(paid)) prices[index] = 0;
    break;
  }
  if (!appliedDeal && coupon) {
    const percent = Math.min(100, Math.max(0, coupon.discountPercentage ?? 0));
    const licences = new Set(coupon.licenses ?? []);
    lines.forEach((line, i) => {
      if (line.licenseOption.id !== undefined && licences.has(line.licenseOption.id)) {
        prices[i] = (prices[i] * (100 - percent)) / 100;
      }
    });
  }
  const total = prices.reduce((sum, p) => sum + p, 0);
  const totalDiscount = lines.reduce((sum, line, i) => sum + (fullPrice(line) - prices[i]), 0);
  return { prices, appliedDeal, total, totalDiscount };
}

/** The cart's lines, deals and coupon; reading `total` prices the lines in place. */
export class Cart {
  private lines: readonly CartItem[] = [];
  private allDeals: readonly Deal[] = [];
  coupon: Coupon | null = null;
  appliedDeal: Deal | null = null;

  get cartItems(): readonly CartItem[] {
    return this.lines;
  }

  set cartItems(items: readonly CartItem[]) {
    this.lines = Object.freeze([...items]);
  }

  get deals(): readonly Deal[] {
    return this.allDeals;
  }

  set deals(deals: readonly Deal[]) {
    this.allDeals = Object.freeze([...deals]);
  }

  get itemCount(): number {
    return this.lines.length;
  }

  /** The price of the cart; sets each line's priceAfterDiscount and `appliedDeal`. */
  get total(): number {
    const pricing = priceCart(this.lines, this.allDeals, this.coupon);
    this.lines.forEach((line, i) => (line.priceAfterDiscount = pricing.prices[i]));
    this.appliedDeal = pricing.appliedDeal;
    return pricing.total;
  }

  /** What the last `total` took off. */
  get totalDiscount(): number {
    return this.lines.reduce(
      (sum, line) => sum + (fullPrice(line) - (line.priceAfterDiscount ?? fullPrice(line))),
      0,
    );
  }
}
