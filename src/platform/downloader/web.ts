// On the web the file is fetched with progress and saved through the browser's own download (an object
// URL on an <a download>); "opening" it opens that object URL.
import { isDownloadableUrl, type DownloaderFacility, type DownloadProgress, type DownloadTask } from './port';

const UNSAFE_NAME = /[\\/:*?"<>|\p{Cc}]/gu;

/** A file name for a download: the reply's Content-Disposition name, else the address's last segment. */
export function fileNameFor(url: string, contentDisposition: string | null): string {
  let name: string;
  const star = contentDisposition?.match(/filename\*\s*=\s*[^']*''([^;]+)/i);
  const plain = contentDisposition?.match(/filename\s*=\s*"?([^";]+)"?/i);
  try {
    if (star) name = decodeURIComponent(star[1].trim());
    else if (plain) name = plain[1].trim();
    else name = decodeURIComponent(new URL(url).pathname.split('/').filter(Boolean).pop() ?? '');
  } catch {
    name = '';
  }
  name = name.replace(UNSAFE_NAME, '_').replace(/^\.+/, '').trim();
  return name || 'download';
}

// A saved file opens at the app's own origin (an object URL), so only types that run no script keep
// their type; anything else is saved as plain bytes.
const OPENABLE_TYPE = /^(application\/pdf|audio\/[\w.+-]+)$/i;

export function savedType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0].trim();
  return OPENABLE_TYPE.test(type) ? type : 'application/octet-stream';
}

type Listener = (report: DownloadProgress) => void;

/** Saved files kept openable (object URLs); older ones are released. */
const KEPT_FILES = 20;

function createWebDownloader() {
  const tasks: DownloadTask[] = [];
  const listeners = new Set<Listener>();
  const files = new Map<string, string>();
  let next = 1;

  const update = (taskId: string, change: Partial<DownloadTask>) => {
    const i = tasks.findIndex((t) => t.taskId === taskId);
    if (i < 0) return;
    const task = { ...tasks[i], ...change };
    tasks[i] = task;
    if (change.status !== undefined || change.progress !== undefined) {
      const report = { taskId, status: task.status, progress: task.progress };
      for (const l of [...listeners]) l(report);
    }
  };

  const keep = (path: string, objectUrl: string) => {
    const old = files.get(path);
    if (old) URL.revokeObjectURL(old);
    files.delete(path);
    files.set(path, objectUrl);
    while (files.size > KEPT_FILES) {
      const [first, url] = files.entries().next().value as [string, string];
      URL.revokeObjectURL(url);
      files.delete(first);
    }
  };

  const run = async (task: DownloadTask, headers: Record<string, string>) => {
    const res = await fetch(task.url, { headers, credentials: 'same-origin' });
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const total = Number(res.headers.get('content-length')) || 0;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    let shown = 0;
    update(task.taskId, { status: 'running', progress: 0 });
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const percent = total ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (percent !== shown) {
          shown = percent;
          update(task.taskId, { progress: percent });
        }
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()));
    }
    const filename = fileNameFor(res.url || task.url, res.headers.get('content-disposition'));
    const blob = new Blob(chunks, { type: savedType(res.headers.get('content-type')) });
    const objectUrl = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = objectUrl;
    a.download = filename;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    keep(`${task.savedDir}/${filename}`, objectUrl);
    update(task.taskId, { filename });
    update(task.taskId, { status: 'complete', progress: 100 });
  };

  return {
    async requestStoragePermission() {
      // The browser saves through its own download; there is nothing to ask.
      return true;
    },
    async enqueue({ url, savedDir, headers = {} }) {
      if (!isDownloadableUrl(url, window.location.origin)) {
        throw new Error('This address may not be downloaded');
      }
      const taskId = `web-${next++}`;
      const task: DownloadTask = {
        taskId,
        status: 'enqueued',
        progress: 0,
        url: new URL(url, window.location.origin).href,
        filename: null,
        savedDir,
      };
      tasks.push(task);
      // Starts after the caller has its task id.
      setTimeout(() => {
        update(taskId, { status: 'enqueued' });
        run(task, headers).catch(() => update(taskId, { status: 'failed' }));
      }, 0);
      return taskId;
    },
    async loadTasks() {
      return [...tasks];
    },
    listen(listener) {
      const own: Listener = (r) => listener(r);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    async openFile(path) {
      const url = files.get(path);
      if (!url) return false;
      // A popup blocker answers null: the file stays in the browser's downloads.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  } satisfies DownloaderFacility;
}

export const webDownloader = createWebDownloader() satisfies DownloaderFacility;
