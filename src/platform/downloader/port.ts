// The background file downloader: enqueue a download into a folder, list the tasks, report progress,
// open a saved file.

export type DownloadTaskStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  /** Chosen by the downloader; null until it is known. */
  readonly filename: string | null;
  readonly savedDir: string;
}

export interface DownloadProgress {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  headers?: Record<string, string>;
}

export interface DownloaderFacility {
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Starts a download; resolves with its task id. Rejects an address that may not be downloaded. */
  enqueue(request: EnqueueRequest): Promise<string>;
  /** Every task, oldest first. */
  loadTasks(): Promise<DownloadTask[]>;
  /** Progress reports of every task for as long as the listener is registered; returns the remover. */
  listen(listener: (report: DownloadProgress) => void): () => void;
  /** Opens a saved file (folder + "/" + file name) with the system's default app; false when it cannot. */
  openFile(path: string): Promise<boolean>;
}

/** Only the app's own origin or https addresses are downloaded. */
export function isDownloadableUrl(url: string, origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || parsed.origin === origin;
}
