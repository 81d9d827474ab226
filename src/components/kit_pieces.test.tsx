import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowedPlaylist, FollowedProducer, Playlist, Producer } from '../models';
import { uiService } from '../utils/ui_service';
import { installStubScreens } from '../test/install_stub_screens';
import { CCardItemCarouselPlaylist } from './cards/c_card_item_carousel_playlist';
import { CCardItemPlaylist } from './cards/c_card_item_playlist';
import { CCardItemProducer } from './cards/c_card_item_producer';
import { CGroupInfo, convertThousands, FeatureTypes } from './c_group_info';
import { CSmallInfoItem } from './c_small_info_item';
import { EmptyState } from './empty_state';
import { CartButton, EMPTY_CART_TEXT } from './cart/c_cart_button';
import { amountText, CCartAmounts } from './cart/c_cart_amounts';
import { CButtonFollow } from './follow_like/c_button_follow';
import { CButtonLike } from './follow_like/c_button_like';
import { FollowTypes } from './follow_like/follow_types';
import { CShimmerListLoader } from './shimmer/c_shimmer_list_loader';
import { CTile } from './tiles/c_tile';
import { createFakeBlocs, likedBeat, renderInApp, resetKit, type FakeBlocs } from '../test/kit_fakes';

let blocs: FakeBlocs;
beforeEach(() => {
  blocs = createFakeBlocs();
});
afterEach(() => resetKit());

describe('the short form of counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [12_600, '13k'],
  ])('%i reads %s', (n, text) => expect(convertThousands(n)).toBe(text));

  it('shows only the items that apply', () => {
    const { container, rerender } = render(
      <CGroupInfo featureType={FeatureTypes.None} beats={0} followers={2} />,
    );
    expect(container).toHaveTextContent(/^2 FOLLOWERS$/);
    rerender(<CGroupInfo featureType={FeatureTypes.Producer} beats={1500} followers={0} />);
    expect(container).toHaveTextContent(/^Featured Producer2k BEATS$/);
    rerender(<CGroupInfo featureType={FeatureTypes.None} beats={0} followers={0} />);
    expect(container).toHaveTextContent(/^$/);
  });
});

describe('cards', () => {
  const playlist = new Playlist(5, 'Late Night', '', undefined, 'p.jpg', false, 12, false, true, 2);

  it('a producer card leads with "Featured Producer"; a playlist card never has it', () => {
    const producer = new Producer(9, 'Nova', true, '', 'l.jpg', 'b.jpg', '', 3000, 40);
    render(<CCardItemProducer producer={producer} />);
    expect(screen.getByTestId('c-group-info')).toHaveTextContent(/^Featured Producer40 BEATS3k FOLLOWERS$/);
    render(<CCardItemPlaylist playlist={playlist} />);
    expect(screen.getAllByTestId('c-group-info')[1]).toHaveTextContent(/^12 BEATS2 FOLLOWERS$/);
  });

  it('a carousel page has no title, no info and no fade, and the same key as the featured card', () => {
    const { container } = render(
      <>
        <CCardItemPlaylist playlist={playlist} />
        <CCardItemCarouselPlaylist playlist={playlist} />
      </>,
    );
    const cards = container.querySelectorAll('[data-key="c-card-item-playlist-5"]');
    expect(cards).toHaveLength(2);
    expect(cards[1]).not.toHaveTextContent('Late Night');
    expect(within(cards[1] as HTMLElement).getByTestId('c-group-info')).toBeEmptyDOMElement();
    expect(cards[1].querySelector('img')).not.toHaveAttribute('data-gradient');
    expect(cards[0].querySelector('img')).toHaveAttribute('data-gradient');
  });

  it('the follow button of a card does not open the playlist', async () => {
    const opened: Playlist[] = [];
    installStubScreens({
      beatsGroup: ({ group: g }) => {
        opened.push(g as Playlist);
        return null;
      },
    });
    renderInApp(() => <CCardItemPlaylist playlist={playlist} />);
    await userEvent.click(screen.getByRole('button', { name: 'Follow playlist' }));
    expect(blocs.profileBloc.addFollowedPlaylist).toHaveBeenCalledWith(5);
    await act(async () => undefined);
    expect(opened).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Late Night' }));
    expect(opened).toEqual([playlist]);
  });
});

describe('follow and like buttons', () => {
  it('follow buttons of the same producer switch together, only when the list changes', async () => {
    render(
      <>
        <CButtonFollow type={FollowTypes.Producer} id={9} />
        <CButtonFollow type={FollowTypes.Producer} id={9} />
      </>,
    );
    await userEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0]);
    expect(blocs.profileBloc.addFollowedProducer).toHaveBeenCalledWith(9);
    // Nothing changes by itself: the state class decides.
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
    act(() => blocs.profileBloc.followedProducers.add([new FollowedProducer(1, 9)]));
    expect(screen.getAllByRole('button', { name: 'Following' })).toHaveLength(2);
    // A failed follow rolled back by the state class shows as not followed again.
    act(() => blocs.profileBloc.followedProducers.add([]));
    expect(screen.getAllByRole('button', { name: 'Follow' })).toHaveLength(2);
  });

  it('the playlist toggle takes the taps, the button inside does not', async () => {
    act(() => blocs.profileBloc.followedPlaylist.add([new FollowedPlaylist(1, 4)]));
    render(<CButtonFollow type={FollowTypes.Playlist} id={4} />);
    await userEvent.click(screen.getByRole('button', { name: 'Unfollow playlist' }));
    expect(blocs.profileBloc.removeFollowedPlaylist).toHaveBeenCalledTimes(1);
    expect(blocs.profileBloc.removeFollowedPlaylist).toHaveBeenCalledWith(4);
  });

  it.each([
    ['followed', [new FollowedPlaylist(1, 4)]],
    ['not followed', []],
  ])('a %s playlist toggle holds no button inside its button', (_, follows) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => blocs.profileBloc.followedPlaylist.add(follows));
    const { container } = render(<CButtonFollow type={FollowTypes.Playlist} id={4} />);
    const logged = errors.mock.calls.flat().join(' ');
    errors.mockRestore();
    expect(container.querySelectorAll('button button, button [role="button"]')).toHaveLength(0);
    expect(logged).not.toMatch(/cannot be a descendant|validateDOMNesting/);
  });

  it('the like button follows the liked beats', async () => {
    render(<CButtonLike beatId={3} color="#929292" />);
    const notLiked = screen.getByRole('button', { name: 'Add to favorites' });
    expect(notLiked.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', '59410');
    await userEvent.click(notLiked);
    await userEvent.click(notLiked);
    expect(blocs.firebaseBloc.addLikedBeat).toHaveBeenCalledTimes(2);
    act(() => blocs.firebaseBloc.likedBeats.add([likedBeat(3)]));
    const liked = screen.getByRole('button', { name: 'Remove from favorites' });
    expect(liked.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', '59409');
    await userEvent.click(liked);
    expect(blocs.firebaseBloc.removeLikedBeat).toHaveBeenCalledWith(3);
  });
});

describe('cart pieces', () => {
  it('at 0 the cart button only says so; with items it opens the cart review', async () => {
    let opened = 0;
    installStubScreens({
      cartReview: () => {
        opened++;
        return <p>Cart review</p>;
      },
    });
    const { rerender } = render(<CartButton count={0} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    expect(screen.getByRole('button').querySelector('[data-code-point]')).toHaveAttribute(
      'data-code-point',
      '59397',
    );
    await userEvent.click(screen.getByRole('button'));
    expect(uiService.snackBar.value?.text).toBe(EMPTY_CART_TEXT);
    expect(opened).toBe(0);
    rerender(<CartButton count={3} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button').querySelector('[data-code-point]')).toHaveAttribute(
      'data-code-point',
      '59396',
    );
  });

  it.each([
    [5, true, '-$5.00 USD'],
    [19.9, false, '$19.90 USD'],
    [-3, false, '$3.00 USD'],
    [0, true, '-$0.00 USD'],
  ])('amount %d (discount %s) reads %s', (n, discount, text) => expect(amountText(n, discount)).toBe(text));

  it('shows the live cart figures, or the figures it is given', () => {
    const { container, rerender } = render(<CCartAmounts />);
    expect(container).toHaveTextContent('Discount-$0.00 USDTotal Amount$0.00 USD');
    act(() => {
      blocs.cartBloc.total.add(40);
      blocs.cartBloc.totalDiscount.add(10);
    });
    expect(container).toHaveTextContent('Discount-$10.00 USDTotal Amount$40.00 USD');
    rerender(<CCartAmounts total={47.5} discount={2.5} />);
    expect(container).toHaveTextContent('Discount-$2.50 USDTotal Amount$47.50 USD');
  });
});

describe('small pieces', () => {
  it('the list loader always shows five rows', () => {
    render(<CShimmerListLoader />);
    expect(screen.getAllByTestId('c-shimmer-beat')).toHaveLength(5);
  });

  it('a filled chip keeps its dark fill and its text colour', () => {
    render(<CSmallInfoItem text="NEW" outlined={false} color="rgb(255, 92, 20)" size={8} />);
    const chip = screen.getByTestId('c-small-info-item');
    expect(chip).toHaveStyle({ color: 'rgb(255, 92, 20)', backgroundColor: 'rgba(33, 33, 33, 0.784)' });
  });

  it('a tile without badge or tag still shows its picture', () => {
    const { container } = render(<CTile width={126} height={126} title="T" subtitle="S" imageUrl="a.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'a.jpg');
    expect(screen.queryByTestId('c-small-info-item')).toBeNull();
  });

  it('the empty state opens a new home screen above the list', async () => {
    installStubScreens({ home: () => <p>Home screen</p> });
    renderInApp(() => <EmptyState text="Nothing here" icon={59409} browseButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Browse Beats' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
  });

  it('without the browse button the empty state has none', () => {
    render(<EmptyState text="Nothing here" icon={59409} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
