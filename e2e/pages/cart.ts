// The way to the cart and through it: licence options, the cart review, and the checkout screen.
import { expect, type Locator, type Page } from '@playwright/test';

export class LicenceOptions {
  readonly heading: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'License Options' });
    this.cards = page.locator('[data-testid^="license-option-"]');
  }

  /** Taps the first licence card: the beat goes into the cart and the screen closes. Gives the licence's name. */
  async pickFirst(): Promise<string> {
    const card = this.cards.first();
    const name = await card.getAttribute('aria-label');
    expect(name).toBeTruthy();
    await card.click();
    await expect(this.heading).toHaveCount(0);
    return name!;
  }
}

export class Cart {
  readonly list: Locator;
  readonly lines: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Cart' });
    this.lines = this.list.getByRole('listitem');
  }

  /** The app bar's cart button, naming how many items the cart holds. */
  button(items: number): Locator {
    return this.page.getByRole('button', { name: `Cart, ${items} items` });
  }

  /** Opens the cart review from the app bar's button, which names `items`. */
  async open(items: number): Promise<void> {
    await this.button(items).click();
    await expect(this.lines).toHaveCount(items);
  }

  async applyCoupon(code: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Coupon Code' }).fill(code);
    await this.page.getByRole('button', { name: 'Apply' }).click();
  }

  /** From the review to the checkout screen. */
  async proceedToCheckout(): Promise<void> {
    await this.page.getByText('PROCEED TO CHECKOUT').click();
    await expect(this.page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  }

  /** The checkout's pay button, "PAY $X.YY USD". */
  get payButton(): Locator {
    return this.page.getByRole('button', { name: /^PAY \$\d+\.\d\d USD$/ });
  }

  /** The web shop's page inside the checkout's web view. */
  get shop() {
    return this.page.frameLocator('[data-testid="web-checkout-view"] iframe');
  }
}
