/*
 * Checks the list of orders and the single order screen against a fake API. The polling tests run
 * on a fake clock and tell three endings apart: the order arrives, the tries run out, or a request
 * fails. Each bloc starts loading when it is made, so replies are set up first and the loaded
 * promise is awaited before the streams are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../models';
import { OrderPageBloc } from './bloc_page_order';
import { MyOrdersPageBloc } from './bloc_page_orders';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi } from '../../test/fake_api';

const fakeApi = installFakeApi();

const ORDERS = 'orders?include[]=an_order_item_image';
const ONE_ORDER =
  'orders?filter{id}=9&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount';
/**
 * The bloc tells this ending from a failed load by the message text alone.
 */
const NOT_PRESENT = 'The order is not present in the database. No retries left.';

let errors: unknown[];
beforeEach(() => {
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  setBackgroundErrorHandler(null);
});

const order = (id: number) => ({ id, date: '2024-03-03', total: 10 });

describe('MyOrdersPageBloc', () => {
  it.each([
    ['no orders', [], []],
    ['orders in the server order', [order(3), order(8)], [3, 8]],
  ])('publishes %s, read without the reply table', async (_name, orders, expected) => {
    fakeApi.on('GET', ORDERS, { orders });
    const bloc = new MyOrdersPageBloc();
    await bloc.loaded;
    // With no value published the left side would be undefined, so the first case proves that an
    // empty list is published too.
    expect(bloc.orders.value?.map((o) => o.id)).toEqual(expected);
    // Read without the reply table: a second load asks the server again.
    await new MyOrdersPageBloc().loaded;
    expect(fakeApi.endpoints()).toEqual([ORDERS, ORDERS]);
  });

  it('drops a reply after dispose', async () => {
    fakeApi.hold('GET', ORDERS);
    const bloc = new MyOrdersPageBloc();
    bloc.dispose();
    await fakeApi.answer('GET', ORDERS, { orders: [] });
    // The load promise has to settle after a dispose as well, or this await would hang until the
    // test times out.
    await bloc.loaded;
    expect(bloc.orders.hasValue).toBe(false);
  });
});

describe('OrderPageBloc polling', () => {
  it('delivers an order that shows up on the third read, after two pauses', async () => {
    vi.useFakeTimers();
    let reads = 0;
    fakeApi.on('GET', ONE_ORDER, () =>
      ++reads < 3 ? { orders: [] } : { orders: [{ id: 9, date: '2024-03-03', total: 30 }] },
    );
    const bloc = new OrderPageBloc(9);
    await flush();
    // The first read has run at 0 ms. Nothing more happens up to 499 ms, and the next 501 ms reach
    // 1000 ms, which takes in the reads at 500 and 1000.
    await vi.advanceTimersByTimeAsync(499);
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(501);
    await bloc.loaded;
    expect(reads).toBe(3);
    expect(bloc.order.value?.id).toBe(9);
    expect(bloc.orderError.hasValue).toBe(false);
  });

  it('ends with the "not present" error after six empty reads', async () => {
    vi.useFakeTimers();
    fakeApi.on('GET', ONE_ORDER, { orders: [] });
    const bloc = new OrderPageBloc(9);
    // Six reads have five pauses of 500 ms between them, 2500 ms in all, so a seventh read at 3000
    // ms would be counted and fail the test.
    await vi.advanceTimersByTimeAsync(6 * 500);
    await bloc.loaded;
    expect(fakeApi.requests).toHaveLength(6);
    expect(bloc.order.hasValue).toBe(false);
    expect((bloc.orderError.value as Error).message).toBe(NOT_PRESENT);
    // Not a failed load: the screen keeps waiting, and nothing is reported.
    expect(bloc.error.value).toBeNull();
    expect(errors).toEqual([]);
  });

  it('ends with the error of a failed request at once', async () => {
    fakeApi.fail('GET', ONE_ORDER, 500);
    const bloc = new OrderPageBloc(9);
    await bloc.loaded;
    expect((bloc.orderError.value as Error).message).toBe('GET orders failed with status 500');
    expect(fakeApi.requests).toHaveLength(1);
    // The bloc puts the error on orderError and throws the same object on into the load, so both
    // streams hold one instance.
    expect(bloc.error.value?.error).toBe(bloc.orderError.value);
  });

  it('drops the result after dispose', async () => {
    let resolve!: (o: Order) => void;
    // resolve is filled in when getOrder is called, so the call below needs the constructor to
    // start the read synchronously.
    const bloc = new OrderPageBloc(9, { getOrder: () => new Promise((r) => (resolve = r)) });
    bloc.dispose();
    resolve(Order.fromJson({ id: 9 }));
    await bloc.loaded;
    expect(bloc.order.hasValue || bloc.orderError.hasValue).toBe(false);
    expect(bloc.order.isClosed).toBe(true);
  });
});
