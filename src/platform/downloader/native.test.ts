import { describe, expect, it } from 'vitest';
import type { DownloadProgress } from '../downloader';
import { NativeRejection, type FakeNativeBridge } from '../testing/native_bridge';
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
  it('hands the background downloader a path under Library and follows its reports', async () => {
    const { bridge, downloader } = await load('ios');
    files(bridge, ['LIBRARY:Application Support/Download/Dusk.wav']);
    const reports: DownloadProgress[] = [];
    downloader.listen((r) => reports.push(r));

    const url = `${API}/media/bought/Dusk.wav`;
    const taskId = await downloader.enqueue({
      url,
      savedDir: 'application-support/Download',
      headers: { authorization: 'Token abc' },
    });
    const [mkdir] = bridge.callsTo('Filesystem', 'mkdir');
    expect(mkdir.options).toMatchObject({ directory: 'LIBRARY', path: 'Application Support/Download' });
    const [call] = bridge.callsTo('CapacitorDownloader', 'download');
    expect(call.options).toEqual({
      id: taskId,
      url,
      destination: 'Application Support/Download/Dusk (1).wav',
      headers: { authorization: 'Token abc' },
    });
    // The foreground download into a backed-up folder is not used.
    expect(bridge.callsTo('Filesystem', 'downloadFile')).toEqual([]);

    bridge.emit('CapacitorDownloader', 'downloadProgress', { id: taskId, progress: 0.25 });
    bridge.emit('CapacitorDownloader', 'downloadProgress', { id: 'download-of-another-run', progress: 0.5 });
    bridge.emit('CapacitorDownloader', 'downloadCompleted', { id: taskId });
    expect(reports).toEqual([
      { taskId, status: 'running', progress: 25 },
      { taskId, status: 'complete', progress: 100 },
    ]);
    const last = (await downloader.loadTasks()).at(-1)!;
    const saved = `${last.savedDir}/${last.filename}`;
    expect(saved).toBe('application-support/Download/Dusk (1).wav');
    expect(await downloader.openFile(saved)).toBe(true);
    expect(bridge.callsTo('FileViewer', 'openDocumentFromLocalPath')[0].options.path).toBe(
      'file:///LIBRARY/Application Support/Download/Dusk (1).wav',
    );
  });

  it('reports a download the server answered with an error as failed, and it stays failed', async () => {
    const { bridge, downloader } = await load('ios');
    files(bridge, []);
    const reports: DownloadProgress[] = [];
    downloader.listen((r) => reports.push(r));
    const taskId = await downloader.enqueue({
      url: `${API}/media/bought/gone.wav`,
      savedDir: 'application-support/Download',
    });
    bridge.emit('CapacitorDownloader', 'downloadProgress', { id: taskId, progress: 0.1 });
    bridge.emit('CapacitorDownloader', 'downloadFailed', { id: taskId, error: 'The server answered 404' });
    bridge.emit('CapacitorDownloader', 'downloadCompleted', { id: taskId });
    expect(reports).toEqual([
      { taskId, status: 'running', progress: 10 },
      { taskId, status: 'failed', progress: 10 },
    ]);
    expect((await downloader.loadTasks()).map((t) => t.status)).toEqual(['failed']);
  });

  it.each([
    ['another folder', `${API}/a.wav`, 'external-storage/Download'],
    ['another origin', 'https://files.elsewhere.test/a.wav', 'application-support/Download'],
  ])('refuses %s and starts nothing', async (_name, url, savedDir) => {
    const { bridge, mod, downloader } = await load('ios');
    files(bridge, []);
    await expect(downloader.enqueue({ url, savedDir })).rejects.toBeInstanceOf(mod.RefusedDownloadError);
    expect(bridge.callsTo('CapacitorDownloader', 'download')).toEqual([]);
  });
});

describe('the native downloader in either shell', () => {
  it.each([
    ['android', 'external-storage/Download'],
    ['ios', 'application-support/Download'],
  ] as const)('on %s a download the plugin refuses fails its task', async (shell, savedDir) => {
    const { bridge, downloader } = await load(shell);
    files(bridge, []);
    bridge.handle('CapacitorDownloader', 'download', () => {
      throw new NativeRejection('Invalid parameters');
    });
    await expect(downloader.enqueue({ url: `${API}/media/bought/a.wav`, savedDir })).rejects.toThrow(
      'Invalid parameters',
    );
    expect((await downloader.loadTasks()).map((t) => t.status)).toEqual(['failed']);
  });
});
