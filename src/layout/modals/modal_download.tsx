// The download dialog: shows one download of a bought file (a `FileDownload`) with its progress and
// closes with the saved file's path once the downloader reports it complete.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect } from 'react';
import { appNavigator, dialogRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { DownloadType, FileDownload } from '../../state/file_download';
import { useStream } from '../../core/use_stream';

export {
  DOWNLOAD_ERROR_TEXT,
  DOWNLOAD_PERMISSION_TEXT,
  DOWNLOAD_WAIT_TEXT,
  DownloadType,
} from '../../state/file_download';

interface MyDialogContentProps {
  download: FileDownload;
}

function MyDialogContent({ download }: MyDialogContentProps) {
  const route = useCurrentRoute();
  const { message, progress, loading } = useStream(download.state) ?? download.state.requireValue();
  const savedPath = useStream(download.savedPath);

  useEffect(() => {
    if (savedPath !== undefined) route.close(savedPath);
  }, [savedPath, route]);

  return (
    // As wide as a dialog may be (the screen's width less its margins, at most the small breakpoint),
    // whatever the text: the waiting dialog does not shrink to "Please wait...".
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        width: (t) => t.breakpoints.values.sm,
        maxWidth: '100%',
      }}
    >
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
  // Made and started here, once per dialog, whatever React does with the dialog's views.
  const download = new FileDownload(downloadType, path);
  const closed = appNavigator.push<string>(
    dialogRoute(() => (
      <>
        <DialogTitle>Download</DialogTitle>
        <DialogContent>
          <MyDialogContent download={download} />
        </DialogContent>
      </>
    )),
  );
  download.start();
  try {
    const result = await closed;
    return typeof result === 'string' ? result : undefined;
  } finally {
    download.dispose();
  }
}
