import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, makeBeat, renderInApp, resetKit, type FakeBlocs } from '../../test/kit_fakes';
import { FollowedProducer, Playlist, Producer } from '../../models';
import { appNavigator, sheetRoute } from '../../navigation/navigator';
import { installScreens, openScreen } from '../../navigation/screen_table';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { getBeatsByPlaylist, getBeatsByProducer } from '../../utils/canned_requests';
import { ShareUtils } from '../../utils/share_utils';
import { screens } from '../../views/screens';
import { UiBottomSheetCard, type UiBottomSheetCardProps } from './ui_bottom_sheet_card';

vi.mock('../../utils/canned_requests', () => ({ getBeatsByPlaylist: vi.fn(), getBeatsByProducer: vi.fn() }));
vi.mock('../../utils/share_utils', () => ({
  ShareUtils: { sharePlaylist: vi.fn(async () => undefined), shareProducer: vi.fn(async () => undefined) },
}));

const byPlaylist = vi.mocked(getBeatsByPlaylist);
const byProducer = vi.mocked(getBeatsByProducer);
const playlist = new Playlist(12, 'Late Night');
const producer = new Producer(33, 'Kay Beats');
const errors: unknown[] = [];
let blocs: FakeBlocs;

beforeEach(() => {
  blocs = createFakeBlocs();
  errors.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
  byPlaylist.mockReset().mockResolvedValue([makeBeat(1), makeBeat(2)]);
  byProducer.mockReset().mockResolvedValue([makeBeat(3)]);
  vi.mocked(ShareUtils.sharePlaylist).mockClear();
  vi.mocked(ShareUtils.shareProducer).mockClear();
});
afterEach(() => {
  resetKit();
  setBackgroundErrorHandler(null);
});

async function openSheet(props: UiBottomSheetCardProps) {
  renderInApp(() => <p>Page below</p>);
  act(() => void appNavigator.push(sheetRoute(() => <UiBottomSheetCard {...props} />)));
  return screen.findByTestId('card-sheet');
}
const entries = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent);
const sheetOpen = () => appNavigator.routes.some((r) => r.route.kind === 'sheet');
const sent = () => blocs.playerBloc.queueSetting.mock.calls.map(([s]) => [s.queue.map((b) => b.id), s.index]);

describe('the card sheet', () => {
  it('a playlist sheet shows exactly Play and Share; Play queues its beats from the first, then closes', async () => {
    const sheet = await openSheet({ playlist });
    expect(entries(sheet)).toEqual(['Play', 'Share']);
    await userEvent.click(within(sheet).getByText('Play'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(byPlaylist).toHaveBeenCalledWith(12);
    expect(sent()).toEqual([[[1, 2], 0]]);
  });

  it('Play on a producer sheet loads the producer beats', async () => {
    const sheet = await openSheet({ producer });
    await userEvent.click(within(sheet).getByText('Play'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(byProducer).toHaveBeenCalledWith(33);
    expect(sent()).toEqual([[[3], 0]]);
  });

  it('a failed load queues nothing, is reported and leaves the sheet open', async () => {
    byPlaylist.mockRejectedValue(new Error('down'));
    const sheet = await openSheet({ playlist });
    await userEvent.click(within(sheet).getByText('Play'));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('an empty list plays nothing and closes the sheet', async () => {
    byPlaylist.mockResolvedValue([]);
    const sheet = await openSheet({ playlist });
    await userEvent.click(within(sheet).getByText('Play'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(blocs.playerBloc.queueSetting).not.toHaveBeenCalled();
  });

  it('the follow entry of a followed producer unfollows and flips once the list changes; the sheet stays', async () => {
    blocs.profileBloc.followedProducers.add([new FollowedProducer(1, 33)]);
    const sheet = await openSheet({ producer });
    expect(entries(sheet)).toEqual(['Play', 'Unfollow Producer', 'Share']);
    await userEvent.click(within(sheet).getByText('Unfollow Producer'));
    expect(blocs.profileBloc.removeFollowedProducer).toHaveBeenCalledWith(33);
    expect(within(sheet).getByText('Unfollow Producer')).toBeInTheDocument();
    act(() => blocs.profileBloc.followedProducers.add([]));
    await userEvent.click(within(sheet).getByText('Follow Producer'));
    expect(blocs.profileBloc.addFollowedProducer).toHaveBeenCalledWith(33);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['playlist', { playlist }, () => ShareUtils.sharePlaylist, playlist],
    ['producer', { producer }, () => ShareUtils.shareProducer, producer],
  ] as const)('Share on a %s sheet shares it and leaves the sheet open', async (_, props, fn, item) => {
    const sheet = await openSheet(props as UiBottomSheetCardProps);
    await userEvent.click(within(sheet).getByText('Share'));
    expect(fn()).toHaveBeenCalledWith(item);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['playlist', () => openScreen('cardSheetPlaylist', { playlist }), ['Play', 'Share']],
    ['producer', () => openScreen('cardSheetProducer', { producer }), ['Play', 'Follow Producer', 'Share']],
  ] as const)('the app opens the %s card sheet by name as a sheet', async (_, open, shown) => {
    installScreens(screens);
    renderInApp(() => <p>Page below</p>);
    await act(async () => void open());
    const sheet = await screen.findByTestId('card-sheet');
    expect(appNavigator.top?.route.kind).toBe('sheet');
    expect(entries(sheet)).toEqual(shown);
  });
});
