import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, type FakeBlocs } from '../components/testing/kit_fakes';
import { Producer } from '../models';
import { overridePlatform } from '../platform';
import { createFakeShareSheet } from '../platform/share_sheet';
import { apiGet } from '../utils/rest_client';
import { ProducerPage } from './producer';
import { endScreen, holdRequests, startScreen, type HeldRequests } from './testing/render_screen';

vi.mock('../utils/rest_client', () => ({ apiGet: vi.fn(), UrlTypes: { Absolute: 0, Relative: 1, Api: 2 } }));
vi.mock('./abstract_page_frame', () => ({
  AbstractPageFrame: ({ page, children }: { page: { getTitle(): string }; children?: ReactNode }) => (
    <>
      <h6 data-testid="frame-title">{page.getTitle()}</h6>
      {children}
    </>
  ),
}));

const get = vi.mocked(apiGet);
const onError = vi.fn();
const shareSheet = createFakeShareSheet();
let pending: HeldRequests;
let blocs: FakeBlocs;
let restore: () => void;

beforeEach(async () => {
  pending = holdRequests(get);
  onError.mockReset();
  shareSheet.reset();
  restore = overridePlatform({ shareSheet });
  blocs = await startScreen(onError);
});

afterEach(() => {
  endScreen();
  restore();
});

const producer = new Producer(42, 'Kai Vega', true, 'bio', undefined, undefined, 'kai@example.com', 9, 3);
const beatJson = (id: number, isFeatured = false) => ({
  id,
  name: `Beat ${id}`,
  is_featured: isFeatured,
  producers: [],
  playlists: [],
});
const beatsArea = () => screen.getByTestId('group-beats');
const rows = () => within(beatsArea()).queryAllByTestId('c-list-item-beat');

async function loadBeats(ids: number[]) {
  await waitFor(() => expect(pending.has('beats?filter{producers}=42')).toBe(true));
  const waiting = pending.get('beats?filter{producers}=42')!;
  act(() => waiting.resolve({ beats: ids.map((id) => beatJson(id, id === 1)) }));
  await waitFor(() => expect(rows()).toHaveLength(ids.length));
}

describe('ProducerPage', () => {
  it('is titled with the display name, shows counts and follow, and neither bio nor e-mail', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Kai Vega');
    const header = screen.getByTestId('producer-header');
    expect(within(header).getByTestId('c-group-info')).toHaveTextContent('3 BEATS9 FOLLOWERS');
    await userEvent.click(within(header).getByRole('button', { name: 'Follow' }));
    expect(blocs.profileBloc.addFollowedProducer).toHaveBeenCalledWith(42);
    expect(screen.queryByText('bio')).toBeNull();
    expect(screen.queryByText('kai@example.com')).toBeNull();
    expect(within(beatsArea()).getAllByTestId('c-shimmer-beat')).toHaveLength(10);
  });

  it('a tap after choosing Recently Added queues the beats newest first, from the tapped one', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    await loadBeats([3, 1, 7, 5]);
    expect(rows()[0]).toHaveTextContent('Beat 1');
    await userEvent.click(screen.getByRole('button', { name: 'RECENTLY ADDED' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('Beat 7'));
    await userEvent.click(within(beatsArea()).getByText('Beat 3'));
    await waitFor(() => expect(blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const setting = blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b) => b.id)).toEqual([7, 5, 3, 1]);
    expect(setting.index).toBe(2);
  });

  it('sharing while the share-link request fails shares nothing and reports the failure', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    const waiting = pending.get('firebase/share_link/producer/42')!;
    await act(async () => waiting.reject(new Error('500')));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '500' })));
    expect(shareSheet.shared).toEqual([]);
  });

  it('shares the producer with its link', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    act(() => pending.get('firebase/share_link/producer/42')!.resolve({ shareable_link: 'https://l.ink/p' }));
    await waitFor(() =>
      expect(shareSheet.shared).toEqual(['Check out Kai Vega on Quillmere App https://l.ink/p']),
    );
  });
});
