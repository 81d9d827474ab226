import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProducersPage } from './producers';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

const screenTest = installScreenTest({ holdRequests: true });

const FEATURED = 'producers?filter{is_featured}=true';
const ALL = 'producers';
const producerJson = (profile: number, featured = false) => ({
  profile,
  display_name: `Maker ${profile}`,
  is_featured: featured,
  number_of_followers: profile,
  number_of_beats: 1,
});
const REPLIES = {
  [FEATURED]: { producers: [producerJson(2, true)] },
  [ALL]: { producers: [producerJson(1), producerJson(2, true), producerJson(3)] },
};
const sortButtonsTop = () =>
  Math.round(screen.getByRole('button', { name: 'FEATURED' }).getBoundingClientRect().top);
const card = () => document.querySelector('[data-key^="c-card-item-producer-"]');
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the Producers screen in a browser', () => {
  it.each([
    ['the rows come before the featured producer', [ALL, FEATURED]],
    ['the featured producer comes before the rows', [FEATURED, ALL]],
  ] as const)("holds the featured card's place: nothing moves when %s", async (_, order) => {
    const shifts: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) shifts.push((e as PerformanceEntry & { value: number }).value);
    });
    observer.observe({ type: 'layout-shift' });
    renderInApp(() => <ProducersPage />);
    await screen.findByRole('button', { name: 'FEATURED' });
    const top = sortButtonsTop();
    await nextFrame();
    for (const endpoint of order) {
      await screenTest.answer(endpoint, REPLIES[endpoint]);
      await nextFrame();
      expect(sortButtonsTop()).toBe(top);
    }
    await waitFor(() => expect(screen.getAllByTestId('c-list-item-producer')).toHaveLength(3));
    expect(screen.queryByTestId('c-shimmer-card')).toBeNull();
    expect(card()).not.toBeNull();
    await nextFrame();
    await nextFrame();
    shifts.push(...observer.takeRecords().map((e) => (e as PerformanceEntry & { value: number }).value));
    observer.disconnect();
    expect(shifts).toEqual([]);
  });
});
