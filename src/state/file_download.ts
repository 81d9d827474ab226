// One download of a bought file into the app's folders through the platform's downloader: it starts the
// download, follows the downloader's progress reports of its own task and ends with the saved file's
// path, an error text, or (storage permission refused) a text saying why nothing started.
import { platform } from '../platform';
import type { DownloaderFacility, DownloadProgress } from '../platform/downloader';
import { getBeatOfflineFolder, getDownloadsFolder } from '../utils/helpers';
import { boughtFileRequest, pdfRequest, type DownloadRequest } from './download_requests';
import { StateStream } from '../core/state_stream';

export enum DownloadType {
  BoughtBeat = 0,
  FavoriteBeat = 1,
  Pdf = 2,
}

export const DOWNLOAD_WAIT_TEXT = 'Please wait...';
export const DOWNLOAD_ERROR_TEXT = 'An error occured, contact support if it persists';
export const DOWNLOAD_PERMISSION_TEXT = 'Storage permission is needed to save the file.';

export interface FileDownloadState {
  /** The text shown. */
  readonly message: string;
  /** Percent, 0 to 100. */
  readonly progress: number;
  /** True while the download runs; once false it stays false (there is no retry). */
  readonly loading: boolean;
}

const WAITING: FileDownloadState = { message: DOWNLOAD_WAIT_TEXT, progress: 0, loading: true };

/** Starts the download; resolves with its task id, or null when the storage permission is refused. */
async function enqueue(
  downloader: DownloaderFacility,
  downloadType: DownloadType,
  path: string,
): Promise<string | null> {
  if (!(await downloader.requestStoragePermission())) return null;
  let folder: string;
  let request: DownloadRequest;
  switch (downloadType) {
    case DownloadType.BoughtBeat:
      folder = await getDownloadsFolder();
      request = await boughtFileRequest(path);
      break;
    case DownloadType.FavoriteBeat:
      folder = await getBeatOfflineFolder();
      request = await boughtFileRequest(path);
      break;
    case DownloadType.Pdf:
      folder = await getDownloadsFolder();
      request = await pdfRequest(path);
      break;
  }
  return downloader.enqueue({ url: request.url, savedDir: folder, headers: request.headers });
}

export class FileDownload {
  /** What the download dialog shows. */
  readonly state = new StateStream<FileDownloadState>(WAITING);
  /** The saved file's path (folder and file name), once the downloader reports the download complete. */
  readonly savedPath = new StateStream<string>();

  private downloader: DownloaderFacility | null = null;
  private stopListening: (() => void) | null = null;
  /** The task this download started; reports of other downloads (an earlier dialog's) are not ours. */
  private taskId: string | null = null;
  /** Reports that arrived before the task id was known. */
  private early: DownloadProgress[] = [];
  private disposed = false;

  constructor(
    readonly downloadType: DownloadType,
    readonly path: string,
  ) {}

  /** Listens for progress reports and starts the download; only the first call counts. */
  start(): void {
    if (this.downloader || this.disposed) return;
    const downloader = platform.downloader;
    this.downloader = downloader;
    this.stopListening = downloader.listen((report) => this.onReport(report));
    enqueue(downloader, this.downloadType, this.path).then((id) => {
      if (this.disposed) return;
      if (id === null) {
        this.set({ message: DOWNLOAD_PERMISSION_TEXT, loading: false });
        return;
      }
      this.taskId = id;
      const waiting = this.early.filter((r) => r.taskId === id);
      this.early = [];
      waiting.forEach((r) => this.apply(r));
    }, this.fail);
  }

  /** Stops listening; nothing arrives after this. The download itself goes on in the downloader. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.early = [];
    this.state.close();
    this.savedPath.close();
  }

  private onReport(report: DownloadProgress): void {
    if (this.disposed) return;
    if (this.taskId === null) this.early.push(report);
    else if (report.taskId === this.taskId) this.apply(report);
  }

  private apply(report: DownloadProgress): void {
    this.set({ progress: report.progress });
    if (report.status === 'complete') {
      void this.downloader!.loadTasks().then((tasks) => {
        const task = tasks.find((t) => t.taskId === report.taskId) ?? tasks[tasks.length - 1];
        if (this.disposed) return;
        if (!task?.filename) return this.fail();
        this.savedPath.add(`${task.savedDir}/${task.filename}`);
      }, this.fail);
    } else if (report.status === 'failed') {
      this.fail();
    }
  }

  private readonly fail = (): void => {
    if (this.disposed) return;
    this.set({ message: DOWNLOAD_ERROR_TEXT, loading: false });
  };

  private set(change: Partial<FileDownloadState>): void {
    this.state.add({ ...this.state.requireValue(), ...change });
  }
}

/** Opens a downloaded file with the system's default app. */
export async function openDownloadedFile(path: string): Promise<void> {
  await platform.downloader.openFile(path);
}
