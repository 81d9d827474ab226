/*
 * Runs the order screen and the orders list against a fake server whose orders live in one array
 * that each test may replace. The request handler reads that array at the time of the call,
 * filtering by id when the endpoint asks for it. Snack bar texts are collected in a second array,
 * and both screens are registered as real ones so that navigation between them can be followed.
 * Most order tests differ by fromOrders, which switches between the screen after payment and the
 * invoice.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { makeBeat } from '../test/kit_fakes';
import { Order } from '../models';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { installStubScreens } from '../test/install_stub_screens';
import { status } from '../test/fake_api';
import { installFakeStores } from '../test/fake_stores';
import { uiService } from '../utils/ui_service';
import { MyOrdersPage } from './my_orders';
import { OrderPage } from './order';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const { api, onError } = installScreenTest();
const stores = installFakeStores();
let snacks: string[];
/**
 * What the fake server holds. A test must set it before rendering to affect the first read.
 */
let stored: Record<string, unknown>[];

/**
 * The two lines of 9.95 add up to the total of 19.9. Extra fields are spread last, so
 * orderJson(12, { total: 5 }) replaces the total and keeps the rest.
 */
function orderJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    date: '2024-05-07T10:00:00Z',
    payment_platform: 'PayPal',
    profile_email: 'ann@example.test',
    total: 19.9,
    total_discount: 0,
    an_order_item_image: `https://cdn.example/${id}.png`,
    items: [
      { id: 1, beat: makeBeat(1).toJson(), license: { name: 'Basic Lease', price_discounted: 9.95 } },
      { id: 2, beat: makeBeat(2).toJson(), license: { name: 'Premium Lease', price_discounted: 9.95 } },
    ],
    ...extra,
  };
}

beforeEach(() => {
  // The re-send request takes its authorization from this entry, and one test expects it as "Token
  // tok".
  stores.secure.values.set('userToken', 'tok');
  stored = [orderJson(12)];
  api.on('GET', /^orders\?/, (req) => {
    // An endpoint with filter{id}=12 captures the text "12", hence the String() around the numeric
    // id below. The list request has no such filter, leaves id undefined and gets every stored
    // order.
    const id = /filter\{id\}=(\d+)/.exec(req.endpoint)?.[1];
    return { orders: id ? stored.filter((o) => String(o.id) === id) : stored };
  });
  api.on('*', /^sendgrid\//, { detail: 'sent' });
  snacks = [];
  // Replaces the real snack bar, so its texts can be compared in order and nothing is drawn.
  vi.spyOn(uiService, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
  // The two screens open each other.
  installStubScreens({ myOrders: () => <MyOrdersPage />, order: (props) => <OrderPage {...props} /> });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Turns each receipt row into the texts of its child elements, such as ['Date', '7 May, 2024'], so
 * label and value are checked together.
 */
const receipt = () =>
  screen.getAllByTestId('receipt-item').map((row) => Array.from(row.children, (c) => c.textContent));

describe('OrderPage', () => {
  it('after payment: "Download", no back button, the footer only once the order is there', async () => {
    // Replies are held until release(), which gives the test time to look at the screen while the
    // order is still loading.
    api.hold('*');
    renderInApp(() => <OrderPage orderId={12} fromOrders={false} />);
    expect(screen.getByRole('heading', { name: 'Download' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByLabelText('Loading the order')).toBeInTheDocument();
    expect(screen.queryByText('GO TO PURCHASES')).toBeNull();
    await act(async () => api.release());
    expect(await screen.findByText('GO TO PURCHASES')).toBeInTheDocument();
    expect(screen.queryByText('Re-send to my email')).toBeNull();
  });

  it('after payment with the order the checkout read: shows it at once and reads nothing', async () => {
    const order = Order.fromJson(orderJson(12));
    renderInApp(() => <OrderPage orderId={12} fromOrders={false} order={order} />);
    expect(screen.getByText('Beat 1')).toBeInTheDocument();
    expect(screen.getByText('GO TO PURCHASES')).toBeInTheDocument();
    // Lets pending work finish first; otherwise a read started slightly later would be missed and
    // the empty request list would prove nothing.
    await act(async () => undefined);
    expect(api.requests.filter((r) => r.endpoint.startsWith('orders'))).toEqual([]);
  });

  it('shows the lines, the receipt and the amounts, discount row included at 0', async () => {
    renderInApp(() => <OrderPage orderId={12} fromOrders />);
    expect(await screen.findByText('Receipt')).toBeInTheDocument();
    expect(screen.getByText('Beat 1')).toBeInTheDocument();
    expect(screen.getByText('Beat 2')).toBeInTheDocument();
    expect(receipt()).toEqual([
      ['Date', '7 May, 2024'],
      ['Invoice ID:', '0012'],
      ['Payment Method:', 'PayPal'],
      ['Email:', 'ann@example.test'],
    ]);
    // The discount row keeps its minus sign at zero, so 0 appears as "-$0.00 USD" and the row is
    // not dropped.
    expect(screen.getByText('-$0.00 USD')).toBeInTheDocument();
    expect(screen.getByText('$19.90 USD')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByText('GO TO PURCHASES')).toBeNull();
  });

  it('a five-digit id shows as it comes', async () => {
    stored = [orderJson(12345)];
    renderInApp(() => <OrderPage orderId={12345} fromOrders />);
    await screen.findByText('Receipt');
    // Ids are padded to four digits, as 12 becomes "0012"; a longer one must be neither cut nor
    // padded.
    expect(receipt()[1]).toEqual(['Invoice ID:', '12345']);
  });

  it('every tap on "Re-send to my email" sends the request again', async () => {
    renderInApp(() => <OrderPage orderId={12} fromOrders />);
    const resend = await screen.findByRole('button', { name: 'Re-send to my email' });
    await userEvent.click(resend);
    // The same element is clicked again, so the button has to stay mounted and enabled after the
    // first request.
    await userEvent.click(resend);
    // The click handler does not wait for the request, so the test waits for both messages before
    // it inspects what was sent.
    await vi.waitFor(() => expect(snacks).toHaveLength(2));
    const sent = api.requests.filter((r) => r.url.includes('sendgrid'));
    // Cutting from "/sendgrid" drops the host, leaving only the path with the order id to compare.
    expect(sent.map((r) => r.url.slice(r.url.indexOf('/sendgrid')))).toEqual([
      '/sendgrid/api_send_email_customer_order_link/12/',
      '/sendgrid/api_send_email_customer_order_link/12/',
    ]);
    expect(sent[0].headers.authorization).toBe('Token tok');
    expect(snacks).toEqual(['Email sent, check the inbox!', 'Email sent, check the inbox!']);
  });

  it('a failed re-send shows the error text', async () => {
    // Takes the place of the successful answer registered in beforeEach.
    api.on('*', /^sendgrid\//, status(502, { detail: 'down' }));
    renderInApp(() => <OrderPage orderId={12} fromOrders />);
    await userEvent.click(await screen.findByRole('button', { name: 'Re-send to my email' }));
    await vi.waitFor(() => expect(snacks).toEqual(['An error occured, contact support if it persists']));
  });

  // A failed read shows the message with "Try again" (failed_loads.test.tsx); running out of tries does not.
  it('an order the server never returns keeps the progress indicator, with no message or footer', async () => {
    vi.useFakeTimers();
    try {
      stored = [];
      renderInApp(() => <OrderPage orderId={12} fromOrders={false} />);
      // Advances 3500 ms of fake time inside act, so that both the repeated reads and the renders
      // they cause are done. Exactly six reads are expected, which shows that the tries come to an
      // end.
      await act(async () => vi.advanceTimersByTimeAsync(7 * 500));
      expect(api.of('GET', /^orders\?/)).toHaveLength(6);
      expect(screen.getByLabelText('Loading the order')).toBeInTheDocument();
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
      expect(screen.queryByText('GO TO PURCHASES')).toBeNull();
      expect(onError).not.toHaveBeenCalled();
      expect(snacks).toEqual([]);
    } finally {
      // In finally, so that a failed assertion cannot leave later tests waiting on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('"GO TO PURCHASES" leaves the orders screen as the only route', async () => {
    renderInApp(() => <OrderPage orderId={12} fromOrders={false} />);
    await userEvent.click(await screen.findByText('GO TO PURCHASES'));
    expect(await screen.findByTestId('orders-list')).toBeInTheDocument();
    // Nothing to pop means the order screen was replaced; had the list been pushed on top, this
    // would be true.
    expect(appNavigator.canPop()).toBe(false);
  });
});

describe('MyOrdersPage', () => {
  it('lists each order with its padded id, date and total; a tap opens its invoice', async () => {
    stored = [orderJson(7), orderJson(12, { total: 5 })];
    renderInApp(() => <MyOrdersPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    const rows = await screen.findAllByTestId('order-row');
    // The texts run together: "Order: 0007" followed by "7 May, 2024" reads as "00077 May, 2024".
    expect(rows.map((r) => r.textContent)).toEqual([
      'Order: 00077 May, 2024$19.90 USD',
      'Order: 00127 May, 2024$5.00 USD',
    ]);
    // One unfiltered read serves the whole list, asking for the row image as an extra field.
    expect(api.endpoints()).toEqual(['orders?include[]=an_order_item_image']);
    await userEvent.click(rows[0]);
    const invoice = await screen.findByTestId('order-page');
    // Scoped to the invoice, so that nothing left in the document from the orders list can satisfy
    // the checks.
    expect(within(invoice).getByRole('heading', { name: 'Invoice' })).toBeInTheDocument();
    expect(await within(invoice).findByText('0007')).toBeInTheDocument();
  });

  it('a user without orders sees the empty state', async () => {
    stored = [];
    renderInApp(() => <MyOrdersPage />);
    expect(await screen.findByText("You haven't made any purchase yet.")).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('reads the list fresh on every visit', async () => {
    // Gives the navigator a bottom route, so that each visit can be pushed and popped again.
    renderInApp(() => <div>Below</div>);
    for (let visit = 0; visit < 2; visit++) {
      // The void keeps the callback from returning the result of push, so act stays synchronous
      // and does not wait for it.
      act(() => void appNavigator.push(pageRoute(() => <MyOrdersPage />, { transition: 'none' })));
      await screen.findAllByTestId('order-row');
      act(() => appNavigator.pop());
    }
    // Two visits must cause two reads; a list kept from the first visit would leave the count at
    // one.
    expect(api.endpoints()).toHaveLength(2);
  });
});
