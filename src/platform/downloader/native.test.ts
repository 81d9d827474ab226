import { describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '../downloader';
import { NativeRejection, untilCalled, type FakeNativeBridge } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const API = 'https://api.quillmere.test';

/** The files the device holds, by directory and path. */
function files(bridge: FakeNativeBridge, present: string[]) {
  bridge.handle('Filesystem', 'stat', ({ directory, path }) => {
    if (!present.includes(`${directory}:${path}`))
      throw new NativeRejection('File does not exist', 'OS-PLUG-FILE-0008');
    return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: `file:///x/${path}` };
  });
  bridge.handle('Filesystem', 'getUri', ({ directory, path }) => ({ uri: `file:///${directory}/${path}` }));
}

const load = (shell: 'android' | 'ios') =>
  overBridge(shell, () => import('./native')).then(({ bridge, mod }) => ({
    bridge,
    mod,
    downloader: mod.createNativeDownloader(shell, () => API),
  }));

describe('the native downloader on Android', () => {
  it('hands the system downloader an address of the API and a file name of its own, then follows its reports', async () => {
    const { bridge, downloader } = await load('android');
    files(bridge, ['EXTERNAL:Download', 'EXTERNAL:Download/Licence 7.pdf']);
    const reports: DownloadProgress[] = [];
    downloader.listen((r) => reports.push(r));

    const url = `${API}/pdf/licence/Licence%207.pdf`;
    const taskId = await downloader.enqueue({
      url,
      savedDir: 'external-storage/Download',
      headers: { authorization: 'Token abc' },
    });
    const [call] = bridge.callsTo('CapacitorDownloader', 'download');
    // The name comes from the address; a file already there keeps its name and the new one is numbered.
    expect(call.options).toEqual({
      id: taskId,
      url,
      destination: 'Download/Licence 7 (1).pdf',
      headers: { authorization: 'Token abc' },
    });

    bridge.emit('CapacitorDownloader', 'downloadProgress', { id: taskId, progress: 0.45 });
    bridge.emit('CapacitorDownloader', 'downloadCompleted', { id: taskId });
    bridge.emit('CapacitorDownloader', 'downloadProgress', { id: taskId, progress: 1 });
    expect(reports).toEqual([
      { taskId, status: 'running', progress: 45 },
      { taskId, status: 'complete', progress: 100 },
    ]);
    const last = (await downloader.loadTasks()).at(-1)!;
    expect(`${last.savedDir}/${last.filename}`).toBe('external-storage/Download/Licence 7 (1).pdf');
  });

  it.each([
    ['plain http', 'http://api.quillmere.test/media/bought/a.wav'],
    ['another host', 'https://files.elsewhere.test/a.wav'],
    ['another port', 'https://api.quillmere.test:8443/a.wav'],
    ['not an address', 'a.wav'],
  ])('refuses %s and starts nothing', async (_name, url) => {
    const { bridge, mod, downloader } = await load('android');
    await expect(downloader.enqueue({ url, savedDir: 'external-storage/Download' })).rejects.toBeInstanceOf(
      mod.RefusedDownloadError,
    );
    expect(bridge.callsTo('CapacitorDownloader', 'download')).toEqual([]);
  });

  it('reports a failed download', async () => {
    const { bridge, downloader } = await load('android');
    files(bridge, ['EXTERNAL:Download']);
    const reports: DownloadProgress[] = [];
    downloader.listen((r) => reports.push(r));
    const taskId = await downloader.enqueue({
      url: `${API}/media/bought/a.wav`,
      savedDir: 'external-storage/Download',
    });
    bridge.emit('CapacitorDownloader', 'downloadFailed', { id: taskId, error: 'Download failed' });
    expect(reports).toEqual([{ taskId, status: 'failed', progress: 0 }]);
  });

  it.each([
    ['a licence PDF', 'external-storage/Download/licence.pdf', true],
    ['a WAV file', 'external-storage/Download/beat.WAV', true],
    ['a web page', 'external-storage/Download/page.html', false],
    ['a file outside the folder', 'external-storage/Download/../secret.pdf', false],
    ['another folder', 'documents/beat.mp3', false],
  ])('opens %s only when it may', async (_name, path, opens) => {
    const { bridge, downloader } = await load('android');
    files(bridge, []);
    expect(await downloader.openFile(path)).toBe(opens);
    const viewed = bridge.callsTo('FileViewer', 'openDocumentFromLocalPath').map((c) => c.options.path);
    expect(viewed).toEqual(opens ? [`file:///EXTERNAL/Download/${path.split('/').pop()}`] : []);
  });

  it('answers the storage permission as granted without asking (the app writes only its own folder)', async () => {
    const { bridge, downloader } = await load('android');
    expect(await downloader.requestStoragePermission()).toBe(true);
    expect(bridge.calls).toEqual([]);
  });
});

describe('the native downloader on iOS', () => {
  it('downloads into application support\'s "Download" folder with progress', async () => {
    const { bridge, downloader } = await load('ios');
    files(bridge, []);
    let finish: (() => void) | undefined;
    bridge.handle('Filesystem', 'downloadFile', () => new Promise<void>((r) => (finish = r)));
    const reports: DownloadProgress[] = [];
    downloader.listen((r) => reports.push(r));
    const url = `${API}/media/bought/Dusk.mp3`;
    const taskId = await downloader.enqueue({ url, savedDir: 'application-support/Download' });
    const [mkdir] = bridge.callsTo('Filesystem', 'mkdir');
    expect(mkdir.options).toMatchObject({ directory: 'LIBRARY', path: 'Application Support/Download' });
    const [call] = await untilCalled(bridge, 'Filesystem', 'downloadFile');
    expect(call.options).toMatchObject({
      url,
      directory: 'LIBRARY',
      path: 'Application Support/Download/Dusk.mp3',
      progress: true,
    });

    bridge.emit('Filesystem', 'progress', { url, bytes: 25, contentLength: 100 });
    const complete = new Promise<void>((r) => downloader.listen((x) => x.status === 'complete' && r()));
    await vi.waitFor(() => expect(finish).toBeDefined());
    finish!();
    await complete;
    expect(reports.map((r) => [r.status, r.progress])).toEqual([
      ['running', 25],
      ['complete', 100],
    ]);
    expect(reports[0].taskId).toBe(taskId);
  });
});
