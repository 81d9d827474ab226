/*
 * Drives the native keyboard adapter with plugin events emitted on a test bridge and checks what
 * the app makes of them: the keyboardShown value, the scrolling of the focused field and the
 * visibility of the frame's bottom area. Each test first attaches the follower through
 * followNativeKeyboard, which leaves the stop function in a shared variable for the clean-up after
 * the test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, installLayoutStubs, makeBeat, renderInApp, resetKit } from '../../test/kit_fakes';
import { PlayingQueue } from '../../state/player_types';
import { keyboardShown, followKeyboard } from '../../utils/keyboard_follower';
import { MainPages } from '../../views/abstract_page';
import { AbstractPageFrame } from '../../views/abstract_page_frame';
import { untilCalled } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

installLayoutStubs();

let stop: (() => void) | undefined;
/**
 * Kept because the first test assigns over the prototype directly, which vi.restoreAllMocks does
 * not undo.
 */
const { scrollIntoView } = Element.prototype;
afterEach(() => {
  Element.prototype.scrollIntoView = scrollIntoView;
  stop?.();
  stop = undefined;
  resetKit();
  vi.restoreAllMocks();
});

async function followNativeKeyboard() {
  const { bridge, mod } = await overBridge('android', () => import('./native'));
  stop = followKeyboard(mod.nativeKeyboard);
  // Three is the adapter's full set: will-show and will-hide from onVisibility, did-show from
  // onShown. Events are emitted only once all are registered.
  await untilCalled(bridge, 'Keyboard', 'addListener', 3);
  return bridge;
}

describe('the on-screen keyboard', () => {
  it('brings the focused field into view once it is up, and is followed until it goes', async () => {
    const bridge = await followNativeKeyboard();
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    render(<input aria-label="Lyrics" />);
    const field = screen.getByLabelText('Lyrics');
    field.focus();

    act(() => bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 320 }));
    expect(keyboardShown.value).toBe(true);
    expect(scrolled).not.toHaveBeenCalled();
    act(() => bridge.emit('Keyboard', 'keyboardDidShow', { keyboardHeight: 320 }));
    // mock.contexts holds the this value of each call, so this checks for a single call, made on
    // the focused field.
    expect(scrolled.mock.contexts).toEqual([field]);
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });

    act(() => bridge.emit('Keyboard', 'keyboardWillHide'));
    expect(keyboardShown.value).toBe(false);

    stop?.();
    // Cleared so that afterEach does not stop the follower a second time.
    stop = undefined;
    act(() => bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 320 }));
    expect(keyboardShown.value).toBe(false);
  });

  it("takes the frame's bottom bar and mini player out of the way while it is up", async () => {
    const blocs = createFakeBlocs();
    const bridge = await followNativeKeyboard();
    renderInApp(() => (
      <AbstractPageFrame page={MainPages.home}>
        <p>Home body</p>
      </AbstractPageFrame>
    ));
    act(() => blocs.playerBloc.queue.add(new PlayingQueue([makeBeat(1)], 0)));
    const bottom = screen.getByTestId('frame-bottom-area');
    expect(bottom).toBeVisible();

    act(() => bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 320 }));
    expect(bottom).not.toBeVisible();
    act(() => bridge.emit('Keyboard', 'keyboardWillHide'));
    // The same node must show again, so the area has to be hidden, not removed and rebuilt.
    expect(bottom).toBeVisible();
    expect(screen.getByTestId('mini-player')).toBeVisible();
  });
});
