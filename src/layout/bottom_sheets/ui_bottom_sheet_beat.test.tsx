import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeBlocs,
  likedBeat,
  makeBeat,
  renderInApp,
  resetKit,
  setStatus,
  type FakeBlocs,
} from '../../test/kit_fakes';
import { Producer } from '../../models';
import { appNavigator } from '../../navigation/navigator';
import { AppStatus } from '../../state/app_status';
import { setAppStatus } from '../../state/bloc_provider';
import { sendPreviewLink } from '../../state/beat_sheet_actions';
import { getProducerById } from '../../utils/canned_requests';
import { installStubScreens } from '../../test/install_stub_screens';
import { showMessageDialog } from '../modals/modal_message';
import {
  openBeatSheet,
  PREVIEW_FAILED_TEXT,
  PREVIEW_SENT_TEXT,
  PREVIEW_SENT_TITLE,
} from './ui_bottom_sheet_beat';

vi.mock('../../utils/canned_requests', () => ({ getProducerById: vi.fn() }));
vi.mock('../../state/beat_sheet_actions', () => ({ sendPreviewLink: vi.fn() }));
vi.mock('../modals/modal_message', async (original) => {
  const real = await original<typeof import('../modals/modal_message')>();
  return { showMessageDialog: vi.fn(real.showMessageDialog) };
});
vi.mock('../../utils/share_utils', () => ({ ShareUtils: { shareBeat: vi.fn(async () => undefined) } }));

const producerById = vi.mocked(getProducerById);
const preview = vi.mocked(sendPreviewLink);
const messageDialog = vi.mocked(showMessageDialog);
const fullProducer = new Producer(101, 'Producer 1', true, 'bio');
const opened: string[] = [];

let blocs: FakeBlocs;
beforeEach(async () => {
  blocs = createFakeBlocs();
  opened.length = 0;
  producerById.mockReset().mockResolvedValue(fullProducer);
  preview.mockReset().mockResolvedValue(undefined);
  messageDialog.mockClear();
  installStubScreens({
    licenseOptions: ({ beat: b }) => opened.push(`licence ${b.id}`) && <p>Licences</p>,
    lyricsEditor: ({ beat: b }) => opened.push(`lyrics ${b.id}`) && <p>Lyrics</p>,
    producer: ({ producer: p }) => opened.push(`producer ${p.bio}`) && <p>Producer</p>,
  });
  await setStatus(true);
});
afterEach(() => resetKit());

async function openSheet(beat = makeBeat(1), hidePlay = false) {
  renderInApp(() => <p>Page below</p>);
  act(() => openBeatSheet(beat, hidePlay));
  return screen.findByTestId('beat-sheet');
}

const entries = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent);
const sheetOpen = () => appNavigator.routes.some((r) => r.route.kind === 'sheet');

describe('the beat sheet', () => {
  it('online: every entry, "View Producer" at once', async () => {
    producerById.mockReturnValue(new Promise(() => undefined));
    const sheet = await openSheet();
    expect(entries(sheet)).toEqual([
      'Play',
      'Add To Cart',
      'Write Lyrics',
      'Add To My Favourites',
      'Download Preview',
      'View Producer',
      'Share',
    ]);
    expect(producerById).toHaveBeenCalledWith(101);
  });

  it('"View Producer" tapped before the reply waits for it, then closes the sheet and opens it', async () => {
    let reply!: (p: Producer) => void;
    producerById.mockReturnValue(new Promise<Producer>((r) => (reply = r)));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('View Producer'));
    expect(sheetOpen()).toBe(true);
    expect(opened).toEqual([]);
    await act(async () => reply(fullProducer));
    expect(opened).toEqual(['producer bio']);
    expect(sheetOpen()).toBe(false);
  });

  it('"View Producer" opens nothing when the sheet closed while waiting', async () => {
    let reply!: (p: Producer) => void;
    producerById.mockReturnValue(new Promise<Producer>((r) => (reply = r)));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('View Producer'));
    act(() => void appNavigator.pop());
    await act(async () => reply(fullProducer));
    expect(opened).toEqual([]);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('offline: play, lyrics and the favourite entry only, and no producer request', async () => {
    await setStatus(false);
    const sheet = await openSheet();
    expect(entries(sheet)).toEqual(['Play', 'Write Lyrics', 'Add To My Favourites']);
    expect(producerById).not.toHaveBeenCalled();
  });

  it('from the full player there is no "Play"', async () => {
    const sheet = await openSheet(makeBeat(1), true);
    expect(entries(sheet)[0]).toBe('Add To Cart');
  });

  it.each([
    ['no producers', makeBeat(2, { producers: [] }), 'none found'],
    ['an unknown producer', makeBeat(3), 'unknown'],
    ['a failed producer request', makeBeat(3), 'failed'],
  ])('leaves "View Producer" out for a beat with %s', async (_, beat, kind) => {
    if (kind === 'unknown') producerById.mockResolvedValue(null);
    if (kind === 'failed') producerById.mockRejectedValue(new Error('500'));
    const sheet = await openSheet(beat);
    await act(async () => undefined);
    expect(entries(sheet)).not.toContain('View Producer');
    expect(entries(sheet)).toContain('Share');
  });

  it('"Play" queues the beat alone and closes; "Write Lyrics" closes, queues and opens the editor', async () => {
    const beat = makeBeat(4);
    let sheet = await openSheet(beat);
    await userEvent.click(within(sheet).getByText('Play'));
    expect(blocs.playerBloc.queueSetting).toHaveBeenCalledWith(
      expect.objectContaining({ queue: [beat], index: 0, justChangedIndex: false }),
    );
    expect(sheetOpen()).toBe(false);
    act(() => openBeatSheet(beat));
    sheet = await screen.findByTestId('beat-sheet');
    await userEvent.click(within(sheet).getByText('Write Lyrics'));
    expect(blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['lyrics 4']);
  });

  it('the favourite entry flips with the liked beats while the sheet stays open', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Add To My Favourites'));
    expect(blocs.firebaseBloc.addLikedBeat).toHaveBeenCalledWith(1);
    expect(sheetOpen()).toBe(true);
    act(() => blocs.firebaseBloc.likedBeats.add([likedBeat(1)]));
    await userEvent.click(within(sheet).getByText('Remove From My Favourites'));
    expect(blocs.firebaseBloc.removeLikedBeat).toHaveBeenCalledWith(1);
    expect(sheetOpen()).toBe(true);
  });

  it('rebuilds with the shorter list when the app goes offline', async () => {
    let network!: (kind: 'none') => void;
    const status = new AppStatus({
      checkNetwork: () => new Promise((r) => (network = r)),
      getProfile: async () => ({ id: 1 }) as never,
    });
    setAppStatus(status);
    const sheet = await openSheet();
    expect(entries(sheet)).toContain('Share');
    await act(async () => {
      network('none');
      await status.checked;
    });
    expect(entries(sheet)).toEqual(['Play', 'Write Lyrics', 'Add To My Favourites']);
  });
});

describe('the preview by e-mail', () => {
  it('confirms each request; "Ok" closes the dialog and then the sheet', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Download Preview'));
    expect(await screen.findByText(PREVIEW_SENT_TEXT)).toBeInTheDocument();
    expect(screen.getByText('Download Preview', { selector: 'h2' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(screen.getByText('Page below')).toBeInTheDocument();
    act(() => openBeatSheet(makeBeat(1)));
    await userEvent.click(within(await screen.findByTestId('beat-sheet')).getByText('Download Preview'));
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the confirmation', () => preview.mockResolvedValue(undefined), PREVIEW_SENT_TEXT, PREVIEW_SENT_TITLE],
    ['the error', () => preview.mockRejectedValue(new Error('500')), PREVIEW_FAILED_TEXT, undefined],
  ])('shows %s in the message dialog', async (_name, arrange, text, title) => {
    arrange();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Download Preview'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(messageDialog).toHaveBeenCalledTimes(1);
    const [message, onTap, opts] = messageDialog.mock.calls[0];
    expect([message, typeof onTap, opts?.title]).toEqual([text, 'function', title]);
  });

  it('a failure shows the error without a title', async () => {
    preview.mockRejectedValue(new Error('500'));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Download Preview'));
    expect(await screen.findByText(PREVIEW_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Download Preview' })).toBeNull();
  });

  it('"Ok" after the sheet has gone closes nothing else', async () => {
    let reply!: () => void;
    preview.mockReturnValue(new Promise<void>((r) => (reply = r)));
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Download Preview'));
    act(() => void appNavigator.pop());
    expect(appNavigator.routes).toHaveLength(1);
    await act(async () => reply());
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(appNavigator.routes[0].route.kind).toBe('page');
  });
});
