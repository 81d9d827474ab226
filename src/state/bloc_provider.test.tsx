import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBlocs, BlocProvider, setAppBlocs } from './bloc_provider';

const created = vi.hoisted(() => [] as string[]);

vi.mock('./bloc_profile', () => ({
  ProfileBloc: class {
    logout: (() => void)[] = [];
    constructor() {
      created.push('profile');
    }
    onLogout(fn: () => void) {
      this.logout.push(fn);
      return () => undefined;
    }
  },
}));
vi.mock('./bloc_player', () => ({
  PlayerBloc: class {
    stopAndClear = vi.fn(async () => undefined);
    constructor() {
      created.push('player');
    }
  },
}));
vi.mock('./bloc_cart', () => ({
  CartBloc: class {
    clearUserState = vi.fn();
    constructor() {
      created.push('cart');
    }
  },
}));
vi.mock('./bloc_firebase', () => ({
  FirebaseBloc: class {
    clearUserState = vi.fn();
    constructor() {
      created.push('firebase');
    }
  },
}));

describe('BlocProvider', () => {
  afterEach(() => {
    setAppBlocs(null);
    created.length = 0;
  });

  it('creates the four state classes once, in order, and every reader gets the same ones', () => {
    const seen: unknown[][] = [];
    function Reader() {
      seen.push([
        BlocProvider.getProfileBloc(),
        BlocProvider.getPlayerBloc(),
        BlocProvider.getCartBloc(),
        BlocProvider.getFirebaseBloc(),
      ]);
      return null;
    }
    render(
      <StrictMode>
        <BlocProvider>
          <Reader />
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    expect(created).toEqual(['profile', 'player', 'cart', 'firebase']);
    const held = appBlocs();
    const expected = [held.profileBloc, held.playerBloc, held.cartBloc, held.firebaseBloc];
    for (const s of seen) expect(s).toEqual(expected);
  });

  it('clears the cart, the likes and notes and the player when the profile logs out', () => {
    const { profileBloc, cartBloc, firebaseBloc, playerBloc } = appBlocs();
    const logout = (profileBloc as unknown as { logout: (() => void)[] }).logout;
    expect(logout).toHaveLength(1);
    logout[0]();
    expect(cartBloc.clearUserState).toHaveBeenCalledTimes(1);
    expect(firebaseBloc.clearUserState).toHaveBeenCalledTimes(1);
    expect(playerBloc.stopAndClear).toHaveBeenCalledTimes(1);
  });
});
