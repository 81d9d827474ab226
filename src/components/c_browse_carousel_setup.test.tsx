import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Playlist } from '../models';
import { StateStream } from '../core/state_stream';
import { CBrowseCarousel } from './c_browse_carousel';
import { createFakeBlocs, installLayoutStubs, resetKit } from '../test/kit_fakes';

// The carousel facility gets its viewport through the ref the hook hands out: record when it does.
const handedOver: (HTMLElement | null)[] = [];
vi.mock('embla-carousel-react', async (importOriginal) => {
  const real = (await importOriginal<{ default: (...args: unknown[]) => unknown[] }>()).default;
  return {
    default: (...args: unknown[]) => {
      const [ref, api] = real(...args) as [(el: HTMLElement | null) => void, unknown];
      return [(el: HTMLElement | null) => (handedOver.push(el), ref(el)), api];
    },
  };
});

const playlist = (id: number) => new Playlist(id, `List ${id}`, '', undefined, `${id}.jpg`);

beforeAll(() => installLayoutStubs());
beforeEach(() => {
  createFakeBlocs();
  handedOver.length = 0;
});
afterEach(() => resetKit());

describe('the browse carousel', () => {
  it('shows its first page and marks at once, and sets the carousel up only after that paint', async () => {
    act(() => {
      render(
        <CBrowseCarousel height={230} playlists={new StateStream([playlist(1), playlist(2), playlist(3)])} />,
      );
    });
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(screen.getAllByTestId('carousel-mark')).toHaveLength(3);
    expect(handedOver.filter(Boolean)).toHaveLength(0);
    await waitFor(() => expect(handedOver.filter(Boolean).length).toBeGreaterThan(0));
  });
});
