// The download dialog: starts one download of a bought file in the platform's downloader, shows its
// progress and closes with the saved file's path once the downloader reports it complete.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { DownloadProgress } from '../../platform/downloader';
import { appNavigator, dialogRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { boughtFileRequest, pdfRequest, type DownloadRequest } from '../../state/download_requests';
import { getBeatOfflineFolder, getDownloadsFolder } from '../../utils/helpers';

export enum DownloadType {
  BoughtBeat = 0,
  FavoriteBeat = 1,
  Pdf = 2,
}

export const DOWNLOAD_WAIT_TEXT = 'Please wait...';
export const DOWNLOAD_ERROR_TEXT = 'An error occured, contact support if it persists';
export const DOWNLOAD_PERMISSION_TEXT = 'Storage permission is needed to save the file.';

async function startDownload(downloadType: DownloadType, path: string): Promise<string | null> {
  if (!(await platform.downloader.requestStoragePermission())) return null;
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
  return platform.downloader.enqueue({ url: request.url, savedDir: folder, headers: request.headers });
}

export interface MyDialogContentProps {
  path: string;
  downloadType: DownloadType;
}

export function MyDialogContent({ path, downloadType }: MyDialogContentProps) {
  const route = useCurrentRoute();
  const [message, setMessage] = useState(DOWNLOAD_WAIT_TEXT);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  // The task this dialog started; reports of other downloads (an earlier dialog's) are not ours.
  const taskId = useRef<string | null>(null);
  const early = useRef<DownloadProgress[]>([]);
  // Whether the content is mounted now: the start runs once, but its answer may arrive after a remount.
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    const fail = () => {
      if (!live.current) return;
      setMessage(DOWNLOAD_ERROR_TEXT);
      setLoading(false);
    };
    const apply = (report: DownloadProgress) => {
      setProgress(report.progress);
      if (report.status === 'complete') {
        void platform.downloader.loadTasks().then((tasks) => {
          const task = tasks.find((t) => t.taskId === report.taskId) ?? tasks[tasks.length - 1];
          if (!live.current) return;
          if (!task?.filename) return fail();
          route.close(`${task.savedDir}/${task.filename}`);
        }, fail);
      } else if (report.status === 'failed') {
        fail();
      }
    };
    const stop = platform.downloader.listen((report) => {
      if (!live.current) return;
      if (taskId.current === null) early.current.push(report);
      else if (report.taskId === taskId.current) apply(report);
    });
    if (!started.current) {
      started.current = true;
      startDownload(downloadType, path).then((id) => {
        if (id === null) {
          if (live.current) {
            setMessage(DOWNLOAD_PERMISSION_TEXT);
            setLoading(false);
          }
          return;
        }
        taskId.current = id;
        const waiting = early.current.filter((r) => r.taskId === id);
        early.current = [];
        if (live.current) waiting.forEach(apply);
      }, fail);
    }
    return () => {
      live.current = false;
      stop();
    };
    // Starts once per dialog; the listener follows the dialog's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box>{message}</Box>
      <Box sx={{ height: 10 }} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress
            variant="determinate"
            value={progress}
            thickness={4.4}
            aria-label="Download progress"
            aria-valuenow={progress}
          />
        </Box>
      ) : (
        <Button variant="outlined" onClick={() => route.close()}>
          Ok
        </Button>
      )}
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/** Opens the download dialog; resolves with the saved file's path, or undefined when it is closed otherwise. */
export async function showDownloadModal(
  downloadType: DownloadType,
  path: string,
): Promise<string | undefined> {
  const result = await appNavigator.push<string>(
    dialogRoute(() => (
      <>
        <DialogTitle>Download</DialogTitle>
        <DialogContent>
          <MyDialogContent path={path} downloadType={downloadType} />
        </DialogContent>
      </>
    )),
  );
  return typeof result === 'string' ? result : undefined;
}
