import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatKey, CartItem, Genre, LicenseOption } from '../../models';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { PlayerPanel, PlayerPanelContext } from '../../state/player_panel_controller';
import type { QueueSetting } from '../../state/player_types';
import { getBeatsByIds, getProducerById } from '../../utils/canned_requests';
import { installStubScreens } from '../../test/install_stub_screens';
import {
  createFakeBlocs,
  makeBeat,
  renderInApp,
  resetKit,
  setStatus,
  type FakeBlocs,
} from '../../test/kit_fakes';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { CListItemBeat, type CListItemBeatProps } from './c_list_item_beat';
import { ROW_ICON_PATHS, RowIcon, type RowIconCodePoint } from './row_icons';

vi.mock('../../utils/canned_requests', () => ({ getBeatsByIds: vi.fn(), getProducerById: vi.fn() }));

const byIds = vi.mocked(getBeatsByIds);
const errors: unknown[] = [];
const opened: string[] = [];
let blocs: FakeBlocs;

beforeEach(async () => {
  blocs = createFakeBlocs();
  byIds.mockReset();
  vi.mocked(getProducerById).mockResolvedValue(null);
  errors.length = 0;
  opened.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
  installStubScreens({ licenseOptions: ({ beat: b }) => opened.push(`licence ${b.id}`) && <p>Licences</p> });
  await setStatus(true);
});
afterEach(() => {
  resetKit();
  setBackgroundErrorHandler(null);
});

function renderRow(props: Partial<CListItemBeatProps> = {}) {
  const beat = props.beat ?? makeBeat(1);
  renderInApp(() => <CListItemBeat openPlayerOnTap={false} highlighted={false} {...props} beat={beat} />);
  return document.querySelector(`[data-key="c-list-item-beat-${beat.id}"]`) as HTMLElement;
}

const codePoints = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-code-point]')].map((e) => Number(e.getAttribute('data-code-point')));
const sent = () => blocs.playerBloc.queueSetting.mock.calls.map(([s]: [QueueSetting]) => s);
const cartLine = (id: number, beatId: number) => new CartItem(id, makeBeat(beatId), new LicenseOption(1));

describe('the beat row', () => {
  it('shows name, producers and the bpm, key and genre chips', () => {
    const row = renderRow({
      beat: makeBeat(1, { bpm: 90, key: new BeatKey(2, 'A Minor'), genre: new Genre(3, 'Trap Soul') }),
    });
    expect(within(row).getByText('Beat 1')).toBeInTheDocument();
    expect(within(row).getByText('Producer 1')).toBeInTheDocument();
    expect(
      within(row)
        .getAllByTestId('c-small-info-item')
        .map((c) => c.textContent),
    ).toEqual(['90 BPM', 'A Minor', 'Trap Soul']);
    expect(row.querySelector('[data-key="c-button-like-1"]')).not.toBeNull();
  });

  it.each([
    ['New', [59399], 'color: rgb(19, 129, 255)'],
    ['Down', [59398], 'color: rgb(212, 47, 53)'],
    ['Same', [59400], 'color: rgb(172, 172, 172)'],
    ['down', [59401], 'color: rgb(96, 212, 47)'],
    ['Up', [59401], 'color: rgb(96, 212, 47)'],
    [null, [], ''],
  ])('a chart row with trend %s shows position 1 and its glyph', (trend, icons, style) => {
    const row = renderRow({ index: 0, trend });
    const cell = within(row).getByTestId('c-list-item-index-number');
    expect(cell).toHaveTextContent(/^1$/);
    expect(codePoints(cell)).toEqual(icons);
    if (style) expect(cell.querySelector('[data-code-point]')).toHaveStyle(style);
  });

  it('has no position cell outside charts', () => {
    const row = renderRow();
    expect(within(row).queryByTestId('c-list-item-index-number')).toBeNull();
  });

  it('frames a highlighted thumbnail in orange; a plain one has none', () => {
    const plain = renderRow({ beat: makeBeat(1) });
    expect(within(plain).queryByTestId('beat-thumbnail-frame')).toBeNull();
    expect(within(plain).getByTestId('beat-thumbnail')).toHaveStyle('border-radius: 2px; width: 55px');
    resetKit();
    createFakeBlocs();
    const lit = renderRow({ beat: makeBeat(2), highlighted: true });
    expect(within(lit).getByTestId('beat-thumbnail-frame')).toHaveStyle(
      'padding: 2px; border-radius: 4px; background-color: rgb(255, 92, 20)',
    );
  });
});

describe('the cart icon', () => {
  it('follows the cart: 59396 while any line holds the beat, 59397 otherwise', () => {
    const row = renderRow();
    const icon = () => codePoints(within(row).getByRole('button', { name: /cart/i }));
    expect(icon()).toEqual([59397]);
    act(() => blocs.cartBloc.cartItems.add([cartLine(7, 2), cartLine(8, 1)]));
    expect(icon()).toEqual([59396]);
    act(() => blocs.cartBloc.cartItems.add([cartLine(7, 2)]));
    expect(icon()).toEqual([59397]);
  });

  it('opens the licence options of the beat, also when it is in the cart, without playing', async () => {
    blocs.cartBloc.cartItems.add([cartLine(8, 1)]);
    const row = renderRow();
    await userEvent.click(within(row).getByRole('button', { name: 'In cart' }));
    expect(opened).toEqual(['licence 1']);
    expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
  });

  it('is left out offline; the like and "more" buttons stay', async () => {
    await setStatus(false);
    const row = renderRow();
    expect(within(row).queryByRole('button', { name: /cart/i })).toBeNull();
    expect(within(row).getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
    expect(within(row).getByRole('button', { name: 'More' })).toBeInTheDocument();
  });
});

describe('a tap on the row', () => {
  it('queues the given beats from the tapped one', async () => {
    const queue = [makeBeat(5), makeBeat(1), makeBeat(9)];
    const row = renderRow({ queueBeats: queue, queueIds: [42] });
    await userEvent.click(row);
    expect(sent().map((s) => [s.queue, s.index, s.justChangedIndex])).toEqual([[queue, 1, false]]);
    expect(byIds).not.toHaveBeenCalled();
  });

  it('loads queueIds in their order, leaves out missing beats and starts at the tapped beat', async () => {
    byIds.mockResolvedValue([makeBeat(7), null, makeBeat(3), makeBeat(1)]);
    const row = renderRow({ beat: makeBeat(1), queueIds: [7, 8, 3, 1] });
    await userEvent.click(row);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(byIds).toHaveBeenCalledWith([7, 8, 3, 1]);
    expect(sent()[0].queue.map((b) => b.id)).toEqual([7, 3, 1]);
    expect(sent()[0].index).toBe(2);
  });

  it("plays the beat tapped last, also when an earlier tap's queue loads after it", async () => {
    let first!: (beats: ReturnType<typeof makeBeat>[]) => void;
    byIds.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    byIds.mockResolvedValueOnce([makeBeat(1), makeBeat(2)]);
    renderInApp(() => (
      <>
        <CListItemBeat openPlayerOnTap={false} highlighted={false} beat={makeBeat(1)} queueIds={[1, 2]} />
        <CListItemBeat openPlayerOnTap={false} highlighted={false} beat={makeBeat(2)} queueIds={[1, 2]} />
      </>
    ));
    const row = (id: number) => document.querySelector(`[data-key="c-list-item-beat-${id}"]`) as HTMLElement;
    await userEvent.click(row(1));
    await userEvent.click(row(2));
    await waitFor(() => expect(sent()).toHaveLength(1));
    await act(async () => first([makeBeat(1), makeBeat(2)]));
    expect(sent().map((s) => s.queue[s.index].id)).toEqual([2]);
  });

  it.each([
    ['the load fails', () => byIds.mockRejectedValue(new Error('down')), 1],
    ['the loaded queue lacks the beat', () => byIds.mockResolvedValue([makeBeat(7), null]), 0],
  ])('queues nothing when %s', async (_, arrange, errorCount) => {
    arrange();
    const row = renderRow({ queueIds: [7, 1] });
    await userEvent.click(row);
    await waitFor(() => expect(byIds).toHaveBeenCalled());
    await act(async () => undefined);
    expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
    expect(errors).toHaveLength(errorCount);
  });

  it.each([['Enter'], [' ']])(
    'the key %j on the focused row plays it, on a button inside it only that button',
    async (key) => {
      const row = renderRow({ queueBeats: [makeBeat(1)] });
      const more = within(row).getByRole('button', { name: 'More' });
      fireEvent.keyDown(more, { key });
      expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
      expect(row).toHaveAttribute('tabindex', '0');
      fireEvent.keyDown(row, { key: 'a' });
      expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
      fireEvent.keyDown(row, { key });
      await waitFor(() => expect(sent().map((s) => s.queue[s.index].id)).toEqual([1]));
    },
  );

  it('the like and "more" buttons do not play; "more" opens the beat sheet', async () => {
    const row = renderRow({ queueBeats: [makeBeat(1)] });
    await userEvent.click(within(row).getByRole('button', { name: 'Add to favorites' }));
    expect(blocs.firebaseBloc.addLikedBeat).toHaveBeenCalledWith(1);
    await userEvent.click(within(row).getByRole('button', { name: 'More' }));
    expect(await screen.findByTestId('beat-sheet')).toBeInTheDocument();
    expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
  });

  it('on a search result opens the panel of the screen beneath and closes the search screen', async () => {
    const panel = new PlayerPanel();
    const open = vi.spyOn(panel.controller, 'open');
    const results = [makeBeat(4), makeBeat(1)];
    renderInApp(() => <p>Main screen</p>);
    act(
      () =>
        void appNavigator.push(
          pageRoute(
            () => (
              <PlayerPanelContext.Provider value={panel}>
                <CListItemBeat openPlayerOnTap highlighted={false} beat={results[1]} queueBeats={results} />
              </PlayerPanelContext.Provider>
            ),
            { transition: 'none' },
          ),
        ),
    );
    await userEvent.click(await screen.findByText('Beat 1'));
    expect(sent()[0].queue).toEqual(results);
    expect(sent()[0].index).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe("the row's own icons", () => {
  it.each([
    QuillmereIcons.cart,
    QuillmereIcons.cartFull,
    QuillmereIcons.heart,
    QuillmereIcons.heartOutline,
    QuillmereIcons.more,
  ])('draw the glyph of the icon table for %i', (codePoint) => {
    const paths = (el: Element) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    const table = render(<AppIcon codePoint={codePoint} />).container;
    const own = render(<RowIcon codePoint={codePoint as RowIconCodePoint} color="red" />).container;
    expect(paths(own)).toEqual(paths(table));
    expect(paths(own)).toEqual([ROW_ICON_PATHS[codePoint]]);
  });
});
