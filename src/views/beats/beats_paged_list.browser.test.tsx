import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BEAT_ROW_HEIGHT } from '../../components/list_items/c_list_item_beat';
import { installScreenTest } from '../../test/render_screen';
import { BeatsPagedList, PAGE_SIZE } from './beats_paged_list';

const screenTest = installScreenTest({ holdRequests: true });

const idsOf = (endpoint: string) =>
  [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const tops = (testId: string) =>
  screen.queryAllByTestId(testId).map((el) => Math.round(el.getBoundingClientRect().top));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the Beats list in a browser', () => {
  it("stands a row's height placeholder in each place a row of the first page takes, and nothing moves", async () => {
    const shifts: string[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node }[];
      })[])
        shifts.push(`${entry.value.toFixed(3)} ${entry.sources?.map((s) => s.node?.nodeName).join(',')}`);
    });
    observer.observe({ type: 'layout-shift' });
    render(
      <div style={{ height: 600, width: 412 }}>
        <BeatsPagedList ids={range(1, 95)} />
      </div>,
    );
    await waitFor(() => expect(screen.getAllByTestId('c-shimmer-beat').length).toBeGreaterThan(0));
    const placeholders = screen.getAllByTestId('c-shimmer-beat');
    expect(new Set(placeholders.map((el) => el.getBoundingClientRect().height))).toEqual(
      new Set([BEAT_ROW_HEIGHT]),
    );
    const placeholderTops = tops('c-shimmer-beat');
    await nextFrame();
    const reply = { beats: range(1, PAGE_SIZE).map(beat) };
    await screenTest.answer(({ endpoint }) => idsOf(endpoint)[0] === 1, reply);
    await waitFor(() => expect(screen.queryAllByTestId('c-shimmer-beat')).toHaveLength(0));
    expect(tops('c-list-item-beat').slice(0, placeholderTops.length)).toEqual(placeholderTops);
    await nextFrame();
    await nextFrame();
    shifts.push(
      ...observer.takeRecords().map((e) => String((e as PerformanceEntry & { value: number }).value)),
    );
    observer.disconnect();
    expect(shifts).toEqual([]);
  });
});
