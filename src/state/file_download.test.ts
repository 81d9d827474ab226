/*
 * Drives one FileDownload against a fake downloader, whose reports the tests emit by hand, and
 * checks the state shown and the saved path. Each test gets a new download and a reset downloader,
 * so its first task is 'fake-1' again. Enqueueing and the task list answer asynchronously, so the
 * tests wait for a result, or let pending answers arrive before checking that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeDownloader } from '../platform/downloader';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import {
  DOWNLOAD_ERROR_TEXT,
  DOWNLOAD_PERMISSION_TEXT,
  DOWNLOAD_WAIT_TEXT,
  DownloadType,
  FileDownload,
} from './file_download';

const downloader = createFakeDownloader();
let restore: () => void;
let download: FileDownload;

beforeEach(() => {
  downloader.reset();
  TokenService.forgetForTests();
  restore = overridePlatform({ downloader, secureStore: createFakeSecureStore() });
  // The Pdf type builds its address without asking the API for a link, so no fake API is needed
  // here.
  download = new FileDownload(DownloadType.Pdf, 'pdf/licence.pdf');
});

afterEach(() => {
  // Also runs after the test that disposes by itself; a second dispose returns at once.
  download.dispose();
  restore();
  TokenService.forgetForTests();
});

const state = () => download.state.requireValue();

/** Starts the download and waits until the downloader has it. */
async function started() {
  download.start();
  await vi.waitFor(() => expect(downloader.enqueued).toHaveLength(1));
}

/** Lets every pending answer (the downloader's task list) arrive. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('FileDownload', () => {
  it('waits at 0 % until started, then starts once however often it is asked', async () => {
    expect(state()).toEqual({ message: DOWNLOAD_WAIT_TEXT, progress: 0, loading: true });
    expect(downloader.listenerCount()).toBe(0);
    download.start();
    download.start();
    // The third start: the helper calls it again before waiting for the task.
    await started();
    await settle();
    expect(downloader.enqueued).toHaveLength(1);
    expect(downloader.listenerCount()).toBe(1);
  });

  it('applies its own reports that came before the task id was known, and no others', async () => {
    download.start();
    // start() listens at once while the enqueue is still pending, so both reports are held back.
    // When the id 'fake-1' arrives, the held 30 is applied and the 90 of the other task is
    // dropped.
    downloader.emit({ taskId: 'other', status: 'running', progress: 90 });
    downloader.emit({ taskId: 'fake-1', status: 'running', progress: 30 });
    await vi.waitFor(() => expect(state().progress).toBe(30));
    downloader.emit({ taskId: 'other', status: 'failed', progress: 95 });
    expect(state()).toEqual({ message: DOWNLOAD_WAIT_TEXT, progress: 30, loading: true });
  });

  it('ends with the path of its own task once complete, even when a later task is listed', async () => {
    await started();
    // The foreign task is put last on purpose: the last task is only the fallback when no id
    // matches, and taking it here would give elsewhere/other.pdf.
    downloader.tasks = [
      { ...downloader.tasks[0], filename: 'licence.pdf' },
      { ...downloader.tasks[0], taskId: 'later', filename: 'other.pdf', savedDir: 'elsewhere' },
    ];
    downloader.emit({ taskId: 'fake-1', status: 'complete', progress: 100 });
    await vi.waitFor(() =>
      expect(download.savedPath.value).toBe(`${downloader.enqueued[0].savedDir}/licence.pdf`),
    );
    expect(state().progress).toBe(100);
  });

  it.each([
    ['a failed report', () => downloader.emit({ taskId: 'fake-1', status: 'failed', progress: 10 })],
    [
      'a complete task without a file name',
      () => downloader.emit({ taskId: 'fake-1', status: 'complete', progress: 100 }),
    ],
  ])('%s ends in the error text for good', async (_name, report) => {
    await started();
    report();
    await vi.waitFor(() => expect(state().loading).toBe(false));
    expect(state().message).toBe(DOWNLOAD_ERROR_TEXT);
    // A late report still changes the progress to 50, but it cannot touch the message or
    // `loading`, so the progress is left out of the comparison.
    downloader.emit({ taskId: 'fake-1', status: 'running', progress: 50 });
    expect(state()).toMatchObject({ message: DOWNLOAD_ERROR_TEXT, loading: false });
    expect(download.savedPath.hasValue).toBe(false);
  });

  it('a refused enqueue ends in the error text', async () => {
    downloader.enqueueError = new Error('may not be downloaded');
    download.start();
    await vi.waitFor(() => expect(state()).toMatchObject({ message: DOWNLOAD_ERROR_TEXT, loading: false }));
  });

  it('a refused storage permission starts nothing and says why', async () => {
    // Without the permission the enqueue step resolves with null instead of failing, which leads
    // to the permission text rather than the general error text.
    downloader.permission = false;
    download.start();
    await vi.waitFor(() => expect(state().loading).toBe(false));
    expect(state().message).toBe(DOWNLOAD_PERMISSION_TEXT);
    expect(downloader.enqueued).toEqual([]);
  });

  it('once disposed stops listening and drops late answers; the download goes on', async () => {
    download.start();
    // Disposed while the enqueue is still pending: the task is created all the same, but its id is
    // ignored when it arrives.
    download.dispose();
    await vi.waitFor(() => expect(downloader.enqueued).toHaveLength(1));
    expect(downloader.listenerCount()).toBe(0);
    downloader.emit({ taskId: 'fake-1', status: 'failed', progress: 10 });
    await settle();
    // The closed stream still gives its last value, here the untouched waiting state.
    expect(state()).toEqual({ message: DOWNLOAD_WAIT_TEXT, progress: 0, loading: true });
    expect(download.state.isClosed).toBe(true);
    download.start();
    expect(downloader.listenerCount()).toBe(0);
  });
});
