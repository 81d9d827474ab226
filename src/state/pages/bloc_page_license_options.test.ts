/*
 * Covers the loading and disposal of LicenseOptionsPageBloc, then the request side of
 * CartCheckoutPageBloc. The payment tests call `initPaymentSession` directly instead of `pay`, so
 * they see the exact body, the raw errors and the busy flag. That method sets `isLoading` but does
 * not clear it, since `pay` does so when an attempt ends; here the flag therefore stays true after
 * success and failure alike.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { Coupon, PaymentPlatform } from '../../models';
import { ALREADY_PAYING, CartCheckoutPageBloc } from './bloc_page_checkout';
import { LicenseOptionsPageBloc } from './bloc_page_license_options';
import { flush, status, installFakeApi } from '../../test/fake_api';
import { captureBackgroundErrors } from '../../test/background_errors';

const fakeApi = installFakeApi();

const errors = captureBackgroundErrors();

describe('LicenseOptionsPageBloc', () => {
  it('loads the options and the deals', async () => {
    fakeApi
      .on('GET', 'license_options', { license_options: [{ id: 1, name: 'Basic', price: 30 }] })
      .on('GET', 'deals', { deals: [{ buy: 2, get: 1, excluded_licenses: [] }] });
    const bloc = new LicenseOptionsPageBloc();
    await flush();
    expect(bloc.licenseOptions.value?.map((o) => [o.name, o.price])).toEqual([['Basic', 30]]);
    expect(bloc.deals.value?.map((d) => [d.buy, d.get])).toEqual([[2, 1]]);
  });

  it('closes both streams on dispose and drops late replies', async () => {
    // Held before the bloc exists, because both loads start at creation.
    fakeApi.hold('GET', 'license_options').hold('GET', 'deals');
    const bloc = new LicenseOptionsPageBloc();
    bloc.dispose();
    await fakeApi.answer('GET', 'license_options', { license_options: [] });
    await fakeApi.answer('GET', 'deals', { deals: [] });
    await flush();
    expect(bloc.licenseOptions.isClosed && bloc.deals.isClosed).toBe(true);
    // An empty list would count as a value, so this shows that the late replies were not published
    // at all.
    expect(bloc.licenseOptions.hasValue || bloc.deals.hasValue).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('CartCheckoutPageBloc', () => {
  // Its fields reappear in the expected body below, so the case also checks that `fromJson`
  // followed by `toJson` keeps all five of them unchanged.
  const coupon = () =>
    Coupon.fromJson({
      token: 'SAVE10',
      discount_percentage: 10,
      licenses: [1],
      expiration_date: '2030-01-01',
      is_never_expiring: false,
    });

  // Null and undefined both stand for no coupon and must be sent as an empty list, not as a list
  // holding null.
  it.each([
    ['no coupon', null, PaymentPlatform.CreditCard, [], 'Credit Card'],
    [
      'a coupon',
      coupon(),
      PaymentPlatform.PayPal,
      [
        {
          token: 'SAVE10',
          discount_percentage: 10,
          licenses: [1],
          expiration_date: '2030-01-01',
          is_never_expiring: false,
        },
      ],
      'PayPal',
    ],
    ['Alipay', undefined, PaymentPlatform.Alipay, [], 'Alipay'],
  ])('sends %s', async (_name, c, platform, coupons, platformText) => {
    fakeApi.on('POST', 'payment/init_session/', { order_id: 42 });
    // No screens or cart are passed: `initPaymentSession` uses neither, only `pay` does.
    const bloc = new CartCheckoutPageBloc();
    await expect(bloc.initPaymentSession({ coupon: c, paymentPlatform: platform })).resolves.toBe(42);
    const [call] = fakeApi.requests;
    expect(call.body).toEqual({
      coupons,
      profile_platform: null, // a browser is neither Android nor iOS
      payment_platform: platformText,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(call.body as object)).toEqual(['coupons', 'profile_platform', 'payment_platform']);
    // Sent beside the API's own paths, not under "/api/".
    expect(call.url).toBe(`${config.apiBase}/payment/init_session/`);
    expect(bloc.isLoading.value).toBe(true);
  });

  it('refuses a second payment while one is under way, without a request', async () => {
    fakeApi.on('POST', 'payment/init_session/', { order_id: 1 });
    const bloc = new CartCheckoutPageBloc();
    // The request has finished, but the payment counts as under way until the flag is cleared, so
    // the next call is refused before it reaches the API.
    await bloc.initPaymentSession({ coupon: null, paymentPlatform: PaymentPlatform.CreditCard });
    await expect(
      bloc.initPaymentSession({ coupon: null, paymentPlatform: PaymentPlatform.CreditCard }),
    ).rejects.toThrow(ALREADY_PAYING);
    expect(fakeApi.requests).toHaveLength(1);
    // Does by hand what `pay` does in its finally block, after which a new session may start.
    bloc.isLoading.add(false);
    await bloc.initPaymentSession({ coupon: null, paymentPlatform: PaymentPlatform.CreditCard });
    expect(fakeApi.requests).toHaveLength(2);
  });

  // The order id must be a number: the text '7' is refused, not converted.
  it.each([
    ['a failed request', status(402)],
    ['a reply without an integer order id', { order_id: '7' }],
  ])('fails on %s and stays busy', async (_name, reply) => {
    fakeApi.on('POST', 'payment/init_session/', reply);
    const bloc = new CartCheckoutPageBloc();
    await expect(
      bloc.initPaymentSession({ coupon: null, paymentPlatform: PaymentPlatform.CreditCard }),
    ).rejects.toThrow();
    // A caller that uses this method without `pay` has to reset the flag itself, or later calls
    // are refused.
    expect(bloc.isLoading.value).toBe(true);
  });
});
