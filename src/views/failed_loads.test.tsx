// Screens whose load failed: the message and "Try again" in place of the placeholder (or of what a
// failed read would wrongly show: an empty cart, a signed-out user, an empty list).
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { CartButton, EMPTY_CART_TEXT } from '../components/cart/c_cart_button';
import { CBillingInfoContainer } from '../components/cart/c_billing_info_container';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { makeBeat } from '../test/kit_fakes';
import { Producer, Profile } from '../models';
import { installStubScreens } from '../test/install_stub_screens';
import { LoadFailure } from '../state/load_state';
import { StateStream } from '../core/state_stream';
import { status } from '../test/fake_api';
import { COULD_NOT_LOAD_TEXT, SERVER_TROUBLE_TEXT, SOMETHING_WRONG_TEXT } from '../utils/error_text';
import { ApiError } from '../utils/rest_client';
import { uiService } from '../utils/ui_service';
import { BeatsPagedList } from './beats/beats_paged_list';
import { BillingInfoPage } from './billing_info';
import { CartReviewPage } from './cart/cart_review';
import { LicenseOptionsPage } from './license_options';
import { OrderPage } from './order';
import { ProducerPage } from './producer';
import { ProfilePage } from './profile';
import { SettingsPage } from './settings';
import { installScreenTest, renderInApp } from '../test/render_screen';

// Hoisted by Vitest above the imports, so the screens imported earlier in the text are built with
// the stub frame.
vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest();
const { api, onError: reported } = screenTest;

/**
 * Builds a network failure (status 0) tied to one output. The set holds the stream object itself,
 * so a test must pass the very stream that its bloc carries, not an equal one.
 */
const failedOn = (output: object) =>
  new LoadFailure(new ApiError('GET', 'x', 0, '', 'Failed to fetch'), new Set([output]));
/** The message of a load that failed by a fault of the app, not of the network or the server. */
const FAULT_TEXT = `${COULD_NOT_LOAD_TEXT} ${SOMETHING_WRONG_TEXT}`;
/**
 * getByRole throws when no button matches and also when several do, so each use checks as well
 * that exactly one retry is on offer.
 */
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('a producer record without its id', () => {
  it('shows the message, reports a clear error once and asks the server nothing', async () => {
    // A new Producer has no id, so there is nothing to ask the server for. The fault lies in the
    // app's data, which is why the general fault text is expected below and not the network one.
    renderInApp(() => <ProducerPage producer={new Producer()} />);
    const beats = await screen.findByTestId('group-beats');
    await waitFor(() => expect(within(beats).getByText(FAULT_TEXT)).toBeInTheDocument());
    expect(within(beats).queryAllByTestId('c-shimmer-beat')).toHaveLength(0);
    expect(reported).toHaveBeenCalledTimes(1);
    expect((reported.mock.calls[0][0] as Error).message).toBe('The producer record has no id');
    // The missing id must be caught before a request is built; otherwise an endpoint without a
    // proper id would show up here.
    expect(api.requests).toEqual([]);
  });
});

describe('the cart', () => {
  it('a failed read shows the message, not the empty cart, and "Try again" pulls it', async () => {
    // The failure is put straight into the bloc's error stream, with no request involved. It names
    // cartItems, the output whose absence would otherwise read as an empty cart.
    screenTest.blocs.cartBloc.error.add(failedOn(screenTest.blocs.cartBloc.cartItems));
    renderInApp(() => <CartReviewPage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('No items in the cart.')).toBeNull();
    await userEvent.click(tryAgain());
    expect(screenTest.blocs.cartBloc.retry).toHaveBeenCalledTimes(1);
    // The click is only checked to reach retry, so the test clears the error by hand. The same
    // cart then reads as empty, which shows that the failure alone held that text back. The act
    // wrapper lets React apply the change before the next line looks at the screen.
    act(() => screenTest.blocs.cartBloc.error.add(null));
    expect(screen.getByText('No items in the cart.')).toBeInTheDocument();
  });

  it('with a failed read the cart button opens the cart instead of calling it empty', async () => {
    // Counts renders of the stub, and React may render it more than once for one opening, so the
    // check below asks for more than zero and not for exactly one.
    let opened = 0;
    installStubScreens({
      cartReview: () => {
        opened++;
        return <p>Cart review</p>;
      },
    });
    renderInApp(() => <CartButton count={0} readFailed />);
    await userEvent.click(screen.getByRole('button', { name: 'Cart, 0 items' }));
    await waitFor(() => expect(opened).toBeGreaterThan(0));
    // With no snack bar at all the text is undefined, which passes too; what is ruled out is the
    // empty-cart message.
    expect(uiService.snackBar.value?.text).not.toBe(EMPTY_CART_TEXT);
  });
});

describe('the profile', () => {
  // Changes the shared fake bloc in place and returns it, so the screens see the new profile
  // stream while error and retry remain those of the fake. Call it before failedOn: the stream is
  // replaced here, and a failure made earlier would name the old one.
  function profileBloc(profile: Profile) {
    return Object.assign(screenTest.blocs.profileBloc, {
      profile: new StateStream<Profile>(profile),
      fetchProfile: vi.fn(async () => undefined),
      tokenSetting: vi.fn(),
    });
  }

  it('a failed read stands in for the missing profile; "Try again" reads it again', async () => {
    // An anonymous profile is what a signed-out user has, so the error stream is the one thing
    // that tells a failed read from being signed out.
    const bloc = profileBloc(Profile.anonymous());
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <ProfilePage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    await userEvent.click(tryAgain());
    expect(bloc.retry).toHaveBeenCalledTimes(1);
  });

  it('a failed reload shows the message above the profile still shown', async () => {
    // Here a real profile is present beside the failure, as after a reload that failed. The
    // message must then be added to the form and not take its place, so the stored name is still
    // in its field.
    const bloc = profileBloc(new Profile(7, 'ann@example.test', 'Annie', '2020-03-03', false));
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <ProfilePage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByLabelText('Full name')).toHaveValue('Annie');
  });

  it('after a failed read, "Profile" in the settings opens the profile screen, not the intro', async () => {
    const bloc = profileBloc(Profile.anonymous());
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
    // The intro is where a signed-out user would land; the anonymous profile alone must not send
    // the user there while its read has failed.
    expect(screen.queryByTestId('intro-page')).toBeNull();
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
  });
});

describe('the beats list', () => {
  const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });

  it('a page that fails shows the message at the end of the list; "Try again" loads it', async () => {
    // Replies are used in order: the first request gets status 500, the next one the three beats.
    api.on('GET', /^beats/, status(500), { beats: [1, 2, 3].map(beat) });
    // Virtuoso draws just the rows that fit its measured viewport, and a test DOM has no layout to
    // measure. The mock context supplies the sizes: 2000 / 80 leaves room for 25 rows, so all
    // three beats are drawn.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <BeatsPagedList ids={[1, 2, 3]} />
      </VirtuosoMockContext.Provider>,
    );
    // A status 500 is an answer from the server, so the text speaks of server trouble and differs
    // from the network message used in the other cases.
    expect(await screen.findByText(`${COULD_NOT_LOAD_TEXT} ${SERVER_TROUBLE_TEXT}`)).toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
    await userEvent.click(tryAgain());
    await waitFor(() => expect(screen.getAllByTestId('c-list-item-beat')).toHaveLength(3));
    expect(screen.queryByTestId('load-error-state')).toBeNull();
    // One failed request and one retry; a third would mean that the list also reloads by itself.
    expect(api.of('GET', /^beats/)).toHaveLength(2);
  });
});

// Runs one scenario over several screens. Each row supplies its replies and its view, and the
// optional hooks cover what differs: a part that must be opened first, a placeholder, or a further
// check during the failure. A new row should let exactly one load fail, since the shared test
// expects a single report and a single retry button.
describe.each<{
  name: string;
  /** The replies: the load in question fails once (a network failure), then succeeds. */
  replies(): void;
  view(): ReactNode;
  /** Brings the failed part into view. */
  open?(): Promise<void>;
  /** The placeholder that the failure replaces. */
  placeholder?(): HTMLElement | null;
  /** What else holds while the load has failed. */
  whileFailed?(): void;
  /**
   * Must find something that comes from the second reply, as finding it is the proof that the
   * retry worked.
   */
  loaded(): Promise<HTMLElement>;
}>([
  {
    name: 'the licence options',
    replies: () => {
      api.on('GET', 'license_options', new Error('offline'), {
        license_options: [{ id: 1, name: 'Basic Lease', price: 30 }],
      });
      // Answered at once with an empty list, so that the licence options are the one load that
      // fails.
      api.on('GET', 'deals', { deals: [] });
    },
    view: () => <LicenseOptionsPage beat={makeBeat(5)} />,
    placeholder: () => screen.queryByRole('progressbar'),
    loaded: () => screen.findByText('Basic Lease'),
  },
  {
    name: 'the deals of the licence options',
    replies: () => {
      // The reverse of the case above: the options load and the deals fail, so the message has to
      // come from the deals.
      api.on('GET', 'license_options', { license_options: [{ id: 1, name: 'Basic Lease', price: 30 }] });
      api.on('GET', 'deals', new Error('offline'), { deals: [{ buy: 2, get: 1 }] });
    },
    view: () => <LicenseOptionsPage beat={makeBeat(5)} />,
    // The deals are shown in a sheet, so it has to be opened before their message can be found.
    open: async () => userEvent.click(await screen.findByText('Bulk Discounts')),
    // Checks where the message stands: in the sheet, not on the page below it.
    whileFailed: () => expect(screen.getByTestId('deals-sheet')).toHaveTextContent(LOAD_ERROR_TEXT),
    // Made from the second deals reply: buy 2 and get 1 become "Buy 2, Get 1 Free".
    loaded: () => screen.findByText('Buy 2, Get 1 Free'),
  },
  {
    name: 'the order',
    replies: () =>
      api.on('GET', /^orders\?/, new Error('offline'), {
        orders: [{ id: 12, date: '2024-03-03', total: 5 }],
      }),
    view: () => <OrderPage orderId={12} fromOrders={false} />,
    placeholder: () => screen.queryByLabelText('Loading the order'),
    // The button belongs to a loaded order, so it must be absent now; the same text then serves as
    // the sign of success.
    whileFailed: () => expect(screen.queryByText('GO TO PURCHASES')).toBeNull(),
    loaded: () => screen.findByText('GO TO PURCHASES'),
  },
  {
    name: 'the billing form',
    replies: () =>
      api.on('GET', 'billing_infos', new Error('offline'), { billing_infos: [{ full_name: 'Ann Lee' }] }),
    view: () => <BillingInfoPage />,
    // Empty fields would pass for no stored billing info, and saving them would blank it.
    placeholder: () => screen.queryByLabelText('Full Name'),
    whileFailed: () => expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled(),
    loaded: () => screen.findByDisplayValue('Ann Lee'),
  },
  {
    name: 'the billing card',
    replies: () =>
      api.on('GET', 'billing_infos', new Error('offline'), { billing_infos: [{ full_name: 'Ann Lee' }] }),
    // Same replies as the billing form, but the view is the card, whose "Billing info" button must
    // give way to the message.
    view: () => <CBillingInfoContainer />,
    placeholder: () => screen.queryByRole('button', { name: 'Billing info' }),
    loaded: () => screen.findByText('Ann Lee'),
  },
])('$name', (s) => {
  it('a failed load shows the message in its place, reported once; "Try again" loads it', async () => {
    // The replies must be in place before the render, because a screen may start its load as soon
    // as it mounts.
    s.replies();
    renderInApp(s.view);
    await s.open?.();
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    // A row without a placeholder gives undefined, which toBeNull rejects, so it is turned into
    // null. The deals row is such a case.
    expect(s.placeholder?.() ?? null).toBeNull();
    s.whileFailed?.();
    expect(reported).toHaveBeenCalledTimes(1);
    // The message in place is enough; the same failure must not pop up in a snack bar as well.
    expect(uiService.snackBar.value).toBeFalsy();

    await userEvent.click(tryAgain());
    expect(await s.loaded()).toBeInTheDocument();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    // Still the one report from the first attempt: the retry that succeeded adds none.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
