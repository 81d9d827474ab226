import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProducersPage } from './producers';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });
const { answer } = screenTest;

const producerJson = (profile: number, featured = false) => ({
  profile,
  display_name: `Maker ${profile}`,
  is_featured: featured,
  number_of_followers: profile,
  number_of_beats: 1,
});
const page = () => screen.getByTestId('producers-page');
const cards = () => page().querySelectorAll('[data-key^="c-card-item-producer-"]');
const rows = () => within(screen.getByTestId('producers-list')).queryAllByTestId('c-list-item-producer');

describe('ProducersPage', () => {
  it('with no featured producer starts with the sort buttons; rows list the producers, featured first', async () => {
    renderInApp(() => <ProducersPage />);
    expect(rows()).toHaveLength(0);
    expect(screen.queryAllByTestId('c-shimmer-beat')).toHaveLength(0);
    await answer('producers?filter{is_featured}=true', { producers: [] });
    await answer('producers', { producers: [producerJson(1), producerJson(2, true), producerJson(3)] });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(cards()).toHaveLength(0);
    expect(page().firstElementChild).toContainElement(screen.getByRole('button', { name: 'FEATURED' }));
    expect(rows()[0]).toHaveTextContent('MAKER 2');
  });

  it('with three featured producers only the first gets a card', async () => {
    renderInApp(() => <ProducersPage />);
    await answer('producers?filter{is_featured}=true', {
      producers: [producerJson(5, true), producerJson(6, true), producerJson(7, true)],
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].getAttribute('data-key')).toBe('c-card-item-producer-5');
  });

  it('shows no card and no rows when the lists fail', async () => {
    renderInApp(() => <ProducersPage />);
    await screenTest.failAll();
    expect(screenTest.api.endpoints().sort()).toEqual(['producers', 'producers?filter{is_featured}=true']);
    expect(cards()).toHaveLength(0);
    expect(rows()).toHaveLength(0);
  });
});
