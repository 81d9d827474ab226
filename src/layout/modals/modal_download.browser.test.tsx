/*
 * Measures the download dialog in a real browser, where layout gives true widths. A fake
 * downloader holds the download in its waiting state until the test emits a failure, so both
 * states of one dialog can be compared.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { overridePlatform } from '../../platform';
import { createFakeDownloader } from '../../platform/downloader';
import { appNavigator } from '../../navigation/navigator';
import { createFakeSecureStore } from '../../platform/secure_store';
import { appTheme } from '../../theme';
import { DOWNLOAD_ERROR_TEXT, DownloadType, showDownloadModal } from './modal_download';
import { TestNavigator } from '../../test/test_navigator';

const downloader = createFakeDownloader();
let restore: () => void;

beforeEach(() => {
  downloader.reset();
  restore = overridePlatform({ downloader, secureStore: createFakeSecureStore() });
});

afterEach(async () => {
  cleanup();
  appNavigator.reset();
  restore();
  // The viewport outlives a test, so the size is put back after the wide case.
  await page.viewport(412, 915);
});

const dialogWidth = () => screen.getByRole('dialog').getBoundingClientRect().width;

describe('download dialog in a browser', () => {
  // The whole width a dialog may take: the screen less 32 px margins, at most 600 px.
  it.each([
    [412, 348],
    [1024, 600],
  ])('on a %i px screen is %i px wide, waiting and showing the error', async (screenWidth, width) => {
    await page.viewport(screenWidth, 915);
    render(
      <ThemeProvider theme={appTheme}>
        <TestNavigator />
      </ThemeProvider>,
    );
    act(() => void showDownloadModal(DownloadType.Pdf, 'pdf/x.pdf'));
    await screen.findByText('Please wait...');
    // The failure can only reach a task that has been enqueued, so the test waits for it before
    // measuring and emitting.
    await expect.poll(() => downloader.enqueued.length).toBe(1);
    const waiting = dialogWidth();
    act(() => downloader.emit({ taskId: 'fake-1', status: 'failed', progress: 0 }));
    await screen.findByText(DOWNLOAD_ERROR_TEXT);
    // With 32 px on each side, 412 leaves 348; 1024 would leave 960, which the limit cuts to 600.
    expect([waiting, dialogWidth()]).toEqual([width, width]);
  });
});
