import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, resetKit } from '../../test/kit_fakes';
import { config } from '../../config';
import { overridePlatform } from '../../platform';
import { createFakeDownloader } from '../../platform/downloader';
import { AppNavigator, appNavigator } from '../../navigation/navigator';
import { AppNavigatorView } from '../../navigation/navigator_view';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../../services/token_service';
import { installFakeApi, status } from '../../test/fake_api';
import { uiService } from '../../utils/ui_service';
import { DOWNLOAD_ERROR_TEXT, DownloadType, showDownloadModal } from './modal_download';
import { showMessageDialog } from './modal_message';
import { TestNavigator } from '../../test/test_navigator';

const api = installFakeApi();
const LINK_WAV = 's3/beat_download_link/7/WAV/';
const downloader = createFakeDownloader();
let restore: () => void;

beforeEach(() => {
  downloader.reset();
  TokenService.forgetForTests();
  restore = overridePlatform({ downloader, secureStore: createFakeSecureStore() });
});

afterEach(() => {
  restore();
  TokenService.forgetForTests();
  resetKit();
});

/** Opens the dialog over a blank page; `result` settles when it closes. */
async function open(type: DownloadType, path: string) {
  renderInApp(() => <div />);
  let result: string | undefined | null = null;
  let settled = false;
  act(() => {
    void showDownloadModal(type, path).then((r) => {
      result = r;
      settled = true;
    });
  });
  await screen.findByText('Download');
  return { result: () => result, settled: () => settled };
}

const ring = () => screen.getByRole('progressbar');

describe('download dialog', () => {
  it('downloads a licence PDF from the API base with the token header', async () => {
    await TokenService.store('tok123');
    await open(DownloadType.Pdf, 'pdf/generate_contract_pdf/812/quillmere-812-basic-license.pdf');
    expect(screen.getByText('Please wait...')).toBeInTheDocument();
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    expect(downloader.enqueued[0]).toEqual({
      url: `${config.apiBase}/pdf/generate_contract_pdf/812/quillmere-812-basic-license.pdf`,
      savedDir: expect.stringMatching(/\/Download$/),
      headers: { authorization: 'Token tok123' },
    });
    expect(api.requests).toEqual([]);
  });

  it('sends no header without a stored token', async () => {
    await open(DownloadType.Pdf, 'pdf/x.pdf');
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    expect(downloader.enqueued[0].headers).toBeUndefined();
  });

  it('fetches a bought file link, shows progress and returns the last task path on completion', async () => {
    const link = 's3/beat_download_link/7/MP3/';
    api.on('GET', link, { url: 'https://files.example/beat.mp3' });
    const dialog = await open(DownloadType.BoughtBeat, link);
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    expect(api.endpoints()).toEqual([link]);
    expect(downloader.enqueued[0]).toMatchObject({
      url: 'https://files.example/beat.mp3',
      headers: undefined,
    });
    act(() => downloader.emit({ taskId: 'fake-1', status: 'running', progress: 45 }));
    expect(ring()).toHaveAttribute('aria-valuenow', '45');
    downloader.tasks = downloader.tasks.map((t) => ({ ...t, filename: 'beat.mp3' }));
    act(() => downloader.emit({ taskId: 'fake-1', status: 'complete', progress: 100 }));
    await waitFor(() => expect(dialog.settled()).toBe(true));
    expect(dialog.result()).toBe(`${downloader.enqueued[0].savedDir}/beat.mp3`);
    await waitFor(() => expect(downloader.listenerCount()).toBe(0));
    // The link is read without the reply table: the next download asks the server again.
    act(() => void showDownloadModal(DownloadType.BoughtBeat, link));
    await waitFor(() => expect(downloader.enqueued).toHaveLength(2));
    expect(api.endpoints()).toEqual([link, link]);
  });

  it.each([
    ['a link reply without "url"', () => api.on('GET', LINK_WAV, { link: 'x' })],
    ['a failed link request', () => api.fail('GET', LINK_WAV, 500)],
    [
      'a refused enqueue',
      () => {
        api.on('GET', LINK_WAV, { url: 'http://elsewhere.example/a.mp3' });
        downloader.enqueueError = new Error('may not be downloaded');
      },
    ],
  ])('%s shows the error and "Ok", which returns no path', async (_name, arrange) => {
    arrange();
    const dialog = await open(DownloadType.BoughtBeat, LINK_WAV);
    expect(await screen.findByText(DOWNLOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(dialog.settled()).toBe(true));
    expect(dialog.result()).toBeUndefined();
  });

  it('under a remount (strict mode) starts once and still shows a failure or completes', async () => {
    render(
      <StrictMode>
        <TestNavigator />
      </StrictMode>,
    );
    api.on('GET', 'p/', status(500), { url: 'https://files.example/beat.wav' });
    act(() => void showDownloadModal(DownloadType.BoughtBeat, 'p/'));
    expect(await screen.findByText(DOWNLOAD_ERROR_TEXT)).toBeInTheDocument();
    expect(api.requests).toHaveLength(1);
    act(() => void appNavigator.pop());

    let result: string | undefined;
    act(() => void showDownloadModal(DownloadType.BoughtBeat, 'p/').then((r) => (result = r)));
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    downloader.tasks = downloader.tasks.map((t) => ({ ...t, filename: 'beat.wav' }));
    act(() => downloader.emit({ taskId: 'fake-1', status: 'complete', progress: 100 }));
    await waitFor(() => expect(result).toBe(`${downloader.enqueued[0].savedDir}/beat.wav`));
  });

  it('a failed report ends in the error text', async () => {
    api.on('GET', 'p/', { url: 'https://files.example/beat.wav' });
    await open(DownloadType.BoughtBeat, 'p/');
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    act(() => downloader.emit({ taskId: 'fake-1', status: 'failed', progress: 10 }));
    expect(screen.getByText(DOWNLOAD_ERROR_TEXT)).toBeInTheDocument();
  });

  it('ignores reports of another download', async () => {
    api.on('GET', 'p/', { url: 'https://files.example/beat.wav' });
    const dialog = await open(DownloadType.BoughtBeat, 'p/');
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    act(() => downloader.emit({ taskId: 'older', status: 'complete', progress: 100 }));
    await act(async () => undefined);
    expect(dialog.settled()).toBe(false);
    expect(ring()).toHaveAttribute('aria-valuenow', '0');
  });

  it('closing it early returns no path and stops listening; the download goes on', async () => {
    api.on('GET', 'p/', { url: 'https://files.example/beat.wav' });
    const dialog = await open(DownloadType.BoughtBeat, 'p/');
    await waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    act(() => void appNavigator.pop());
    await waitFor(() => expect(dialog.settled()).toBe(true));
    expect(dialog.result()).toBeUndefined();
    await waitFor(() => expect(downloader.listenerCount()).toBe(0));
    expect(downloader.tasks[0].status).toBe('enqueued');
  });

  it('a refused permission starts nothing', async () => {
    downloader.permission = false;
    await open(DownloadType.Pdf, 'pdf/x.pdf');
    expect(await screen.findByRole('button', { name: 'Ok' })).toBeInTheDocument();
    expect(downloader.enqueued).toEqual([]);
  });
});

describe('message dialog', () => {
  it('without a title shows the message and "Ok"; "Ok" closes it, then runs the callback once', async () => {
    renderInApp(() => <div />);
    const onTap = vi.fn(() => expect(appNavigator.routes).toHaveLength(1));
    act(() => showMessageDialog('Saved.', onTap));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(/^Saved\.Ok$/);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
  });

  it('shows the title; closing by back does not run the callback', async () => {
    renderInApp(() => <div />);
    const onTap = vi.fn();
    act(() => showMessageDialog('Body', onTap, { title: 'Heads up' }));
    expect(await screen.findByText('Heads up')).toBeInTheDocument();
    act(() => void appNavigator.pop());
    await act(async () => undefined);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("is the UI service's one message dialog: it opens where the service opens its dialogs", async () => {
    const nav = new AppNavigator();
    uiService.navigator = nav;
    render(<AppNavigatorView navigator={nav} initial={() => <p>other page</p>} followHistory={false} />);
    const onTap = vi.fn();
    act(() => showMessageDialog('From the sheet', onTap, { title: 'One dialog' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(/^One dialogFrom the sheetOk$/);
    expect(nav.routes.map((r) => r.route.kind)).toEqual(['page', 'dialog']);
    expect(appNavigator.routes.some((r) => r.route.kind === 'dialog')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    expect(nav.routes).toHaveLength(1);
    act(() => nav.reset());
  });
});
