// The downloader of the shells, through the downloader plugin. Android: the system DownloadManager into
// the "Download" folder of the app's external-files directory, with the system's notification that
// shows progress and opens the file when tapped. iOS: a background session (it goes on while the app is
// in the background) into "Download" under application support, the file kept out of backups.
// The app names every file from its address; only https addresses of the API's origin are fetched.
// Saved PDF, MP3 and WAV files open in the system's viewer.
import type { PluginListenerHandle } from '@capacitor/core';
import { FileViewer } from '@capacitor/file-viewer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorDownloader } from '@capgo/capacitor-downloader';
import { config } from '../../config';
import {
  fileNameFor,
  type DownloaderFacility,
  type DownloadProgress,
  type DownloadTask,
  type EnqueueRequest,
} from '../downloader';

export type DownloadShell = 'android' | 'ios';

/** The app's folder names and where each lies on the device. */
const FOLDERS: Record<DownloadShell, { savedDir: string; directory: Directory; path: string }> = {
  android: { savedDir: 'external-storage/Download', directory: Directory.External, path: 'Download' },
  ios: {
    savedDir: 'application-support/Download',
    directory: Directory.Library,
    path: 'Application Support/Download',
  },
};

const OPENABLE = /\.(pdf|mp3|wav)$/i;

export class RefusedDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedDownloadError';
  }
}

/** Only https addresses of the API's own origin are downloaded (the token may ride along). */
export function checkDownloadAddress(url: string, apiBase: string): string {
  let parsed: URL;
  let api: URL;
  try {
    parsed = new URL(url);
    api = new URL(apiBase);
  } catch {
    throw new RefusedDownloadError('This address may not be downloaded');
  }
  if (parsed.protocol !== 'https:' || parsed.origin !== api.origin) {
    throw new RefusedDownloadError('This address may not be downloaded');
  }
  return parsed.href;
}

/** "name.pdf", then "name (1).pdf", "name (2).pdf" … for the first that is free. */
export function candidateName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

async function exists(directory: Directory, path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ directory, path });
    return true;
  } catch {
    return false;
  }
}

type Listener = (report: DownloadProgress) => void;

export function createNativeDownloader(shell: DownloadShell, apiBase = () => config.apiBase) {
  const folder = FOLDERS[shell];
  const tasks: DownloadTask[] = [];
  const listeners = new Set<Listener>();
  let events: Promise<PluginListenerHandle[]> | undefined;

  const update = (taskId: string, change: Partial<DownloadTask>) => {
    const i = tasks.findIndex((t) => t.taskId === taskId);
    if (i < 0) return;
    const before = tasks[i];
    // A finished task stays finished; late progress reports do not reopen it.
    if (before.status === 'complete' || before.status === 'failed') return;
    const task = { ...before, ...change };
    tasks[i] = task;
    const report = { taskId, status: task.status, progress: task.progress };
    for (const l of [...listeners]) l(report);
  };

  const percent = (fraction: number) => Math.max(0, Math.min(100, Math.floor(fraction * 100)));

  // The plugin reports by the id the app gave the download; progress is a fraction.
  const listen = () =>
    (events ??= Promise.all([
      CapacitorDownloader.addListener('downloadProgress', ({ id, progress }) =>
        update(id, { status: 'running', progress: percent(progress) }),
      ),
      CapacitorDownloader.addListener('downloadCompleted', ({ id }) =>
        update(id, { status: 'complete', progress: 100 }),
      ),
      CapacitorDownloader.addListener('downloadFailed', ({ id }) => update(id, { status: 'failed' })),
    ]));

  async function freeName(name: string): Promise<string> {
    for (let n = 0; n < 1000; n++) {
      const candidate = candidateName(name, n);
      if (!(await exists(folder.directory, `${folder.path}/${candidate}`))) return candidate;
    }
    throw new Error('No free file name in the download folder');
  }

  async function ensureFolder(): Promise<void> {
    if (await exists(folder.directory, folder.path)) return;
    await Filesystem.mkdir({ directory: folder.directory, path: folder.path, recursive: true });
  }

  return {
    async requestStoragePermission() {
      // The app's own folder needs no storage permission (and none is declared).
      return true;
    },
    async enqueue({ url, savedDir, headers = {} }: EnqueueRequest) {
      const address = checkDownloadAddress(url, apiBase());
      if (savedDir !== folder.savedDir) throw new RefusedDownloadError(`Not a download folder: ${savedDir}`);
      await listen();
      await ensureFolder();
      // The app names the file from the address; the server's name is never used.
      const filename = await freeName(fileNameFor(address, null));
      const taskId = `download-${crypto.randomUUID()}`;
      tasks.push({ taskId, status: 'enqueued', progress: 0, url: address, filename, savedDir });
      // The destination is relative to the folder's directory (external files; iOS: Library).
      try {
        await CapacitorDownloader.download({
          id: taskId,
          url: address,
          destination: `${folder.path}/${filename}`,
          headers,
        });
      } catch (error) {
        // A download the plugin refused never reports; its task ends here.
        update(taskId, { status: 'failed' });
        throw error;
      }
      return taskId;
    },
    async loadTasks() {
      return [...tasks];
    },
    listen(listener: Listener) {
      const own: Listener = (r) => listener(r);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    async openFile(path: string) {
      // Only what the app saved in its download folder, and only the kinds it downloads.
      const prefix = `${folder.savedDir}/`;
      if (!path.startsWith(prefix)) return false;
      const name = path.slice(prefix.length);
      if (!name || name.includes('/') || name.startsWith('.') || !OPENABLE.test(name)) return false;
      const { uri } = await Filesystem.getUri({
        directory: folder.directory,
        path: `${folder.path}/${name}`,
      });
      try {
        await FileViewer.openDocumentFromLocalPath({ path: uri });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies DownloaderFacility;
}
