/*
 * Runs the web downloader from request to saved file, then checks the rules for saved types,
 * allowed addresses and file names. Enqueue gives only a task id and the outcome arrives through
 * listeners, so the tests attach a listener first, poll for the status they expect and pick out
 * their own reports by id. Fetch, link clicks and window.open are replaced where a test needs to
 * control or observe them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDownloadableUrl, type DownloadProgress } from './port';
import { fileNameFor, savedType, webDownloader } from './web';

const stops: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so a later test does not stop the same
  // listener again.
  for (const s of stops.splice(0)) s();
  vi.restoreAllMocks();
});

function record() {
  const reports: DownloadProgress[] = [];
  stops.push(webDownloader.listen((r) => reports.push(r)));
  return reports;
}

describe('web downloader', () => {
  it('fetches with progress, saves through a download link and opens the saved file', async () => {
    const bytes = new Uint8Array(256 * 1024).fill(7);
    // A blob address lets the real fetch run with its bytes coming from memory.
    const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because the link clicked arrives as this; replacing click
    // also keeps the browser from starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const popup = { opener: window } as unknown as Window;
    const opened = vi.spyOn(window, 'open').mockImplementation(() => popup);
    const reports = record();

    expect(await webDownloader.requestStoragePermission()).toBe(true);
    const id = await webDownloader.enqueue({ url, savedDir: 'application-support/Download' });
    await expect.poll(() => reports.at(-1)?.status, { timeout: 5000 }).toBe('complete');

    const mine = reports.filter((r) => r.taskId === id);
    // Holds because record attached its listener before enqueue was called.
    expect(mine[0].status).toBe('enqueued');
    const percents = mine.map((r) => r.progress);
    // Comparing with a sorted copy shows that progress never falls, while repeats are allowed: 0,
    // 40, 40, 100 would pass.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(mine.at(-1)).toEqual({ taskId: id, status: 'complete', progress: 100 });

    const task = (await webDownloader.loadTasks()).at(-1)!;
    expect(task).toMatchObject({ taskId: id, status: 'complete', savedDir: 'application-support/Download' });
    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe(task.filename);
    // Reads the link's address back after the click, so it must still be live then and yield all
    // 262,144 bytes.
    const saved = await (await fetch(clicks[0].href)).arrayBuffer();
    expect(saved.byteLength).toBe(bytes.byteLength);

    expect(await webDownloader.openFile(`${task.savedDir}/${task.filename}`)).toBe(true);
    expect(opened).toHaveBeenCalledWith(clicks[0].href, '_blank');
    // The opener is cut so that the opened page cannot reach back into the app's window.
    expect(popup.opener).toBeNull();
    // A path that was not saved answers false rather than rejecting.
    expect(await webDownloader.openFile('nowhere/file.pdf')).toBe(false);
  });

  it('reports a failed status for a reply outside 2xx', async () => {
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    const reports = record();
    const id = await webDownloader.enqueue({ url: '/pdf/missing.pdf', savedDir: 'd' });
    // The first report after 'enqueued' must already be 'failed'; a progress report before it
    // would keep being found and the poll would time out.
    await expect
      .poll(() => reports.find((r) => r.taskId === id && r.status !== 'enqueued')?.status, { timeout: 5000 })
      .toBe('failed');
  });

  it('refuses plain http addresses of other origins', async () => {
    // The refusal comes from enqueue itself, so the caller gets a rejection and no task id.
    await expect(webDownloader.enqueue({ url: 'http://example.com/a.mp3', savedDir: 'd' })).rejects.toThrow();
  });
});

describe('download addresses and names', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['audio/wav; charset=binary', 'audio/wav'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    [null, 'application/octet-stream'],
  ])('a reply of type %s is saved as %s', (given, saved) => {
    // Parameters after the semicolon are dropped. HTML and SVG, which can carry scripts, become
    // plain binary, as does a reply without a type.
    expect(savedType(given)).toBe(saved);
  });

  it.each([
    ['/pdf/a.pdf', true],
    ['https://files.example/a.mp3', true],
    ['http://files.example/a.mp3', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,hi', false],
  ])('%s downloadable: %s', (url, ok) => {
    // A relative address resolves against the given origin, so '/pdf/a.pdf' passes although that
    // origin is plain http, while http on another host does not.
    expect(isDownloadableUrl(url, 'http://localhost:5173')).toBe(ok);
  });

  it.each([
    [
      'https://x.example/pdf/1/quillmere-1-premium%20lease-license.pdf',
      null,
      'quillmere-1-premium lease-license.pdf',
    ],
    ['https://x.example/a/', 'attachment; filename="beat one.wav"', 'beat one.wav'],
    ['https://x.example/a/', "attachment; filename*=UTF-8''na%C3%AFve.mp3", 'naïve.mp3'],
    ['https://x.example/a/', 'attachment; filename="../../evil.sh"', '_.._evil.sh'],
    ['https://x.example/', null, 'download'],
  ])('%s with %s is named %s', (url, disposition, name) => {
    // Without a disposition the last path segment is used, percent-decoded, with 'download' when
    // the path has none. In '../../evil.sh' the leading dots go and the slashes become
    // underscores, leaving '_.._evil.sh' with no folder part.
    expect(fileNameFor(url, disposition)).toBe(name);
  });
});
