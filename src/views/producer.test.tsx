import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Producer } from '../models';
import { overridePlatform } from '../platform';
import { createFakeShareSheet } from '../platform/share_sheet';
import { status } from '../test/fake_api';
import { ProducerPage } from './producer';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });
const { onError } = screenTest;
const shareSheet = createFakeShareSheet();
let restore: () => void;

beforeEach(() => {
  shareSheet.reset();
  restore = overridePlatform({ shareSheet });
});

afterEach(() => restore());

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
  await screenTest.answer('beats?filter{producers}=42', { beats: ids.map((id) => beatJson(id, id === 1)) });
  await waitFor(() => expect(rows()).toHaveLength(ids.length));
}

describe('ProducerPage', () => {
  it('is titled with the display name, shows counts and follow, and neither bio nor e-mail', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Kai Vega');
    const header = screen.getByTestId('producer-header');
    expect(within(header).getByTestId('c-group-info')).toHaveTextContent('3 BEATS9 FOLLOWERS');
    await userEvent.click(within(header).getByRole('button', { name: 'Follow' }));
    expect(screenTest.blocs.profileBloc.addFollowedProducer).toHaveBeenCalledWith(42);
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
    await waitFor(() => expect(screenTest.blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b) => b.id)).toEqual([7, 5, 3, 1]);
    expect(setting.index).toBe(2);
  });

  it('sharing while the share-link request fails shares nothing and reports the failure', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screenTest.answer('firebase/share_link/producer/42', status(500));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 })));
    expect(shareSheet.shared).toEqual([]);
  });

  it('shares the producer with its link', async () => {
    renderInApp(() => <ProducerPage producer={producer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screenTest.answer('firebase/share_link/producer/42', { shareable_link: 'https://l.ink/p' });
    await waitFor(() =>
      expect(shareSheet.shared).toEqual(['Check out Kai Vega on Quillmere App https://l.ink/p']),
    );
  });
});
