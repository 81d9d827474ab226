// Screens whose load failed: the message and "Try again" in place of the placeholder (or of what a
// failed read would wrongly show: an empty cart, a signed-out user, an empty list).
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { CartButton, EMPTY_CART_TEXT } from '../components/cart/c_cart_button';
import { LOAD_ERROR_TEXT } from '../components/load_error_state';
import { Producer, Profile } from '../models';
import { installStubScreens } from '../navigation/testing/install_stub_screens';
import { LoadFailure } from '../state/load_state';
import { StateStream } from '../core/state_stream';
import { status } from '../test/fake_api';
import { uiService } from '../utils/ui_service';
import { BeatsPagedList } from './beats/beats_paged_list';
import { CartReviewPage } from './cart/cart_review';
import { ProducerPage } from './producer';
import { ProfilePage } from './profile';
import { SettingsPage } from './settings';
import { installScreenTest, renderInApp } from './testing/render_screen';

vi.mock('./abstract_page_frame', () => import('./testing/frame_stub'));

const screenTest = installScreenTest();
const { api, onError: reported } = screenTest;

/**
 * Names the one output that failed. The Set compares objects by identity, so a test has to pass
 * the very stream that the screen reads; an equal copy would not count as failed.
 */
const failedOn = (output: object) =>
  new LoadFailure(new Error('GET failed with status 500'), new Set([output]));
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('a producer record without its id', () => {
  // The empty record is refused before any request goes out: the error is reported, the beats
  // group swaps its placeholders for the message, and the fake API has seen nothing.
  it('shows the message, reports a clear error once and asks the server nothing', async () => {
    renderInApp(() => <ProducerPage producer={new Producer()} />);
    const beats = await screen.findByTestId('group-beats');
    await waitFor(() => expect(within(beats).getByText(LOAD_ERROR_TEXT)).toBeInTheDocument());
    expect(within(beats).queryAllByTestId('c-shimmer-beat')).toHaveLength(0);
    expect(reported).toHaveBeenCalledTimes(1);
    expect((reported.mock.calls[0][0] as Error).message).toBe('The producer record has no id');
    expect(api.requests).toEqual([]);
  });
});

describe('the cart', () => {
  it('a failed read shows the message, not the empty cart, and "Try again" pulls it', async () => {
    // Added before the render, so the page finds the failure on its first read and has no moment
    // in which the cart passes for empty.
    screenTest.blocs.cartBloc.error.add(failedOn(screenTest.blocs.cartBloc.cartItems));
    renderInApp(() => <CartReviewPage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('No items in the cart.')).toBeNull();
    await userEvent.click(tryAgain());
    expect(screenTest.blocs.cartBloc.retry).toHaveBeenCalledTimes(1);
    // The retry is a mock and clears nothing, so the test ends the failure itself. The stream is
    // changed from outside React, hence act, which applies the update before the next line looks.
    // With the error gone, the same cart items now read as an empty cart.
    act(() => screenTest.blocs.cartBloc.error.add(null));
    expect(screen.getByText('No items in the cart.')).toBeInTheDocument();
  });

  // The count is 0 both for an empty cart and for one that could not be read; readFailed is what
  // makes the button open the review instead of showing the empty-cart text.
  it('with a failed read the cart button opens the cart instead of calling it empty', async () => {
    let opened = 0;
    installStubScreens({
      cartReview: () => {
        opened++;
        return <p>Cart review</p>;
      },
    });
    renderInApp(() => <CartButton count={0} readFailed />);
    await userEvent.click(screen.getByRole('button', { name: 'Cart, 0 items' }));
    // The counter goes up per render of the stub, and React may render it more than once, so the
    // test asks for more than 0 and not for exactly 1.
    await waitFor(() => expect(opened).toBeGreaterThan(0));
    expect(uiService.snackBar.value?.text).not.toBe(EMPTY_CART_TEXT);
  });
});

describe('the profile', () => {
  // Object.assign changes the shared bloc in place and returns it, so the screens see the same
  // streams and mocks as the test. Call it before failedOn(bloc.profile): it replaces the profile
  // stream, and a failure naming the earlier one would not match.
  function profileBloc(profile: Profile) {
    return Object.assign(screenTest.blocs.profileBloc, {
      profile: new StateStream<Profile>(profile),
      fetchProfile: vi.fn(async () => undefined),
      tokenSetting: vi.fn(),
    });
  }

  it('a failed read stands in for the missing profile; "Try again" reads it again', async () => {
    const bloc = profileBloc(Profile.anonymous());
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <ProfilePage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    await userEvent.click(tryAgain());
    expect(bloc.retry).toHaveBeenCalledTimes(1);
  });

  // Here there is a profile to keep, so the message is added to the form and does not replace it:
  // both the text and the name 'Annie' must be found.
  it('a failed reload shows the message above the profile still shown', async () => {
    const bloc = profileBloc(new Profile(7, 'ann@example.test', 'Annie', '2020-03-03', false));
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <ProfilePage />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByLabelText('Full name')).toHaveValue('Annie');
  });

  // The profile is anonymous, as it would be for a signed-out user, so the recorded failure alone
  // makes the settings choose the profile screen over the intro.
  it('after a failed read, "Profile" in the settings opens the profile screen, not the intro', async () => {
    const bloc = profileBloc(Profile.anonymous());
    bloc.error.add(failedOn(bloc.profile));
    renderInApp(() => <SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
    expect(screen.queryByTestId('intro-page')).toBeNull();
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
  });
});

describe('the beats list', () => {
  const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });

  it('a page that fails shows the message at the end of the list; "Try again" loads it', async () => {
    // The replies are used in turn: the first request gets status 500 and the one made by "Try
    // again" gets the three beats, which is why two requests are counted at the end.
    api.on('GET', /^beats/, status(500), { beats: [1, 2, 3].map(beat) });
    // The test DOM has no layout, and a virtual list without sizes draws no rows. A viewport of
    // 2000 with items of 80 has room for 25, so all three beats are drawn.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <BeatsPagedList ids={[1, 2, 3]} />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(reported).toHaveBeenCalledTimes(1);
    await userEvent.click(tryAgain());
    await waitFor(() => expect(screen.getAllByTestId('c-list-item-beat')).toHaveLength(3));
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    expect(api.of('GET', /^beats/)).toHaveLength(2);
  });
});
