// A downloader for tests: keeps the requests and sends the progress reports it is told to.
import type { DownloaderFacility, DownloadProgress, DownloadTask, EnqueueRequest } from './port';

type Listener = (report: DownloadProgress) => void;

export interface FakeDownloader extends DownloaderFacility {
  enqueued: EnqueueRequest[];
  opened: string[];
  tasks: DownloadTask[];
  /** The answer of requestStoragePermission. */
  permission: boolean;
  /** When set, enqueue rejects with it. */
  enqueueError: Error | null;
  /** Sends a progress report to every listener. */
  emit(report: DownloadProgress): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeDownloader(): FakeDownloader {
  const listeners = new Set<Listener>();
  const fake: FakeDownloader = {
    enqueued: [],
    opened: [],
    tasks: [],
    permission: true,
    enqueueError: null,
    async requestStoragePermission() {
      return fake.permission;
    },
    async enqueue(request) {
      if (fake.enqueueError) throw fake.enqueueError;
      fake.enqueued.push(request);
      const taskId = `fake-${fake.enqueued.length}`;
      fake.tasks.push({
        taskId,
        status: 'enqueued',
        progress: 0,
        url: request.url,
        filename: null,
        savedDir: request.savedDir,
      });
      return taskId;
    },
    async loadTasks() {
      return [...fake.tasks];
    },
    listen(listener) {
      const own: Listener = (r) => listener(r);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    async openFile(path) {
      fake.opened.push(path);
      return true;
    },
    emit(report) {
      fake.tasks = fake.tasks.map((t) =>
        t.taskId === report.taskId ? { ...t, status: report.status, progress: report.progress } : t,
      );
      for (const l of [...listeners]) l(report);
    },
    listenerCount() {
      return listeners.size;
    },
    reset() {
      listeners.clear();
      fake.enqueued = [];
      fake.opened = [];
      fake.tasks = [];
      fake.permission = true;
      fake.enqueueError = null;
    },
  };
  return fake;
}
