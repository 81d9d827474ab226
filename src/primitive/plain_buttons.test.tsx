import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CBackButton } from '../components/buttons/c_back_button';
import { CCardItemAbstract, FeatureTypes } from '../components/cards/c_card_item_abstract';
import { CartButton } from '../components/cart/c_cart_button';
import { FollowTypes } from '../components/follow_like/follow_types';
import { createFakeBlocs, resetKit } from '../test/kit_fakes';
import { ButtonSizes, MyBtnPrimary } from './my_btn_primary';
import { MyBtnSecondary } from './my_btn_secondary';

afterEach(() => resetKit());

const card = (onMore: () => void) => (
  <CCardItemAbstract
    cardKey="k"
    followType={FollowTypes.Playlist}
    followId={3}
    onMore={onMore}
    heroKey="h"
    featureType={FeatureTypes.None}
    title="Late Night"
    followers={1}
    beats={2}
    gradient={false}
  />
);

describe('the first screen’s buttons', () => {
  it.each([
    ['a filled button', (tap: () => void) => <MyBtnPrimary text="Go" onPressed={tap} />, 'Go'],
    ['an outlined button', (tap: () => void) => <MyBtnSecondary text="Go" onPressed={tap} />, 'Go'],
    ['the back button', (tap: () => void) => <CBackButton action={tap} />, 'Back'],
    ['the card’s “more” button', card, 'More'],
  ])(
    '%s is a plain button that draws nothing of its own when pressed, and taps by pointer and keyboard',
    async (_name, make, label) => {
      createFakeBlocs();
      const tap = vi.fn();
      const { container } = render(make(tap));
      const button = screen.getByRole('button', { name: label });
      expect(button.tagName).toBe('BUTTON');
      const before = container.innerHTML;
      fireEvent.pointerDown(button);
      fireEvent.mouseDown(button);
      expect(container.innerHTML).toBe(before);
      expect(container.querySelector('.MuiTouchRipple-root, .MuiButtonBase-root')).toBeNull();
      await userEvent.click(button);
      button.focus();
      await userEvent.keyboard('{Enter}');
      expect(tap).toHaveBeenCalledTimes(2);
    },
  );

  it('a filled button without an action is disabled and takes no fill of its own', () => {
    render(<MyBtnPrimary text="Send" color="rgb(1, 2, 3)" size={ButtonSizes.Xl} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button.style.backgroundColor).toBe('');
  });

  it('a look-only button is no button: hidden from assistive tech, the taps go to the control around it', async () => {
    const onTap = vi.fn();
    render(
      <button type="button" aria-label="Follow playlist" onClick={onTap}>
        <MyBtnPrimary text="Following" ignorePointer onPressed={() => undefined} />
        <MyBtnSecondary text="Follow" ignorePointer onPressed={() => undefined} />
      </button>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const looks = screen.getByRole('button').querySelectorAll('[aria-hidden="true"]');
    expect([...looks].map((l) => l.tagName)).toEqual(['SPAN', 'SPAN']);
    for (const look of looks) expect(look).toHaveStyle({ pointerEvents: 'none' });
    await userEvent.click(screen.getByRole('button', { name: 'Follow playlist' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the cart button names its count and shows it in the badge', () => {
    render(<CartButton count={3} />);
    const button = screen.getByRole('button', { name: 'Cart, 3 items' });
    expect(button.tagName).toBe('BUTTON');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });
});
