import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Genre } from '../../models';
import { createFakeBlocs, makeBeat, renderInApp, resetKit, setStatus } from '../../test/kit_fakes';
import { CListItemBeat } from './c_list_item_beat';

vi.mock('../../utils/canned_requests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getProducerById: vi.fn(async () => null),
}));

beforeEach(async () => {
  createFakeBlocs();
  await setStatus(true);
});
afterEach(() => resetKit());

describe('the beat row in a browser', () => {
  it('cuts a very long name with an ellipsis and keeps its buttons inside the row', () => {
    const beat = makeBeat(1, { name: 'A very long beat name'.repeat(20), genre: new Genre(1, 'Hip-Hop') });
    renderInApp(() => (
      <div style={{ width: 412 }}>
        <CListItemBeat beat={beat} openPlayerOnTap={false} highlighted={false} />
      </div>
    ));
    const row = document.querySelector('[data-key="c-list-item-beat-1"]') as HTMLElement;
    const rowBox = row.getBoundingClientRect();
    expect(rowBox.width).toBe(412);
    const more = within(row).getByRole('button', { name: 'More' }).getBoundingClientRect();
    expect(more.right).toBeLessThanOrEqual(rowBox.right);
    expect(more.width).toBeGreaterThan(0);
    const name = within(row).getByText(beat.name!);
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(name.getBoundingClientRect().right).toBeLessThanOrEqual(more.left);
  });

  it.each([
    [false, 55],
    [true, 59],
  ])('highlighted %s: the thumbnail takes %i px', (highlighted, size) => {
    renderInApp(() => <CListItemBeat beat={makeBeat(1)} openPlayerOnTap={false} highlighted={highlighted} />);
    const thumb = document.querySelector('[data-testid="beat-thumbnail"]') as HTMLElement;
    const outer = (highlighted ? thumb.parentElement! : thumb).getBoundingClientRect();
    expect([outer.width, outer.height]).toEqual([size, size]);
  });
});
