export {
  isDownloadableUrl,
  type DownloaderFacility,
  type DownloadProgress,
  type DownloadTask,
  type DownloadTaskStatus,
  type EnqueueRequest,
} from './port';
export { fileNameFor, savedType, webDownloader } from './web';
export { createFakeDownloader, type FakeDownloader } from './fake';
