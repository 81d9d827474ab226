import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadType, showDownloadModal } from '../../layout/modals/modal_download';
import { CartItem, LicenseOption, OrderItem, OrderItemLicense } from '../../models';
import { overridePlatform } from '../../platform';
import { createFakeDownloader } from '../../platform/downloader';
import { appNavigator } from '../../navigation/navigator';
import type { CartAddition } from '../../state/bloc_cart';
import { makeBeat, renderInApp, resetKit } from '../../test/kit_fakes';
import { CListItemCart, checkoutPriceText } from './c_list_item_checkout';
import { CListItemOrder, STEMS_TEXT, licensePdfPath } from './c_list_item_order';

vi.mock('../../layout/modals/modal_download', async (original) => ({
  ...(await original<typeof import('../../layout/modals/modal_download')>()),
  showDownloadModal: vi.fn(),
}));

const download = vi.mocked(showDownloadModal);
const downloader = createFakeDownloader();
let restore: () => void;

beforeEach(() => {
  download.mockReset();
  downloader.reset();
  restore = overridePlatform({ downloader });
});

afterEach(() => {
  restore();
  resetKit();
});

function cartLine(price: number | undefined) {
  const beat = makeBeat(7, { imageThumbnailUrl: 'http://localhost/t.jpg' });
  return new CartItem(31, beat, new LicenseOption(2, 'Basic Lease', 25), price);
}

function orderLine(flags: Partial<OrderItemLicense> = {}) {
  const license = Object.assign(new OrderItemLicense(19.99, 'Premium Lease'), flags);
  return new OrderItem(812, makeBeat(7), license);
}

const entries = () =>
  within(screen.getByTestId('order-files-sheet'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('price text', () => {
  it.each([
    [0, 'FREE'],
    [15, '$15.00 USD'],
    [29.9, '$29.90 USD'],
    [0.005, '$0.01 USD'],
  ])('%s reads %s', (price, text) => {
    expect(checkoutPriceText(price)).toBe(text);
  });
});

describe('CListItemCart', () => {
  it('shows the beat, producers, licence and price after discount; FREE at 0', () => {
    renderInApp(() => (
      <>
        <CListItemCart cartAdditionSink={() => undefined} cartItem={cartLine(15)} />
        <CListItemCart cartAdditionSink={() => undefined} cartItem={cartLine(0)} />
      </>
    ));
    const [paid, free] = screen.getAllByTestId('c-list-item-checkout');
    expect(paid).toHaveTextContent('Beat 7');
    expect(paid).toHaveTextContent('Producer 7');
    expect(within(paid).getByTestId('license-chip')).toHaveTextContent('Basic Lease');
    expect(within(paid).getByTestId('checkout-price')).toHaveTextContent('$15.00 USD');
    expect(within(free).getByTestId('checkout-price')).toHaveTextContent('FREE');
  });

  it('sends exactly one removal with the line id and no licence option', async () => {
    const sink = vi.fn<(a: CartAddition) => void>();
    const line = cartLine(15);
    renderInApp(() => <CListItemCart cartAdditionSink={sink} cartItem={line} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(sink).toHaveBeenCalledTimes(1);
    const removal = sink.mock.calls[0][0];
    expect(removal).toMatchObject({ cartLineId: 31, beat: line.beat, licenseOption: null, add: false });
  });
});

describe('CListItemOrder', () => {
  async function openSheet(flags: Partial<OrderItemLicense> = {}) {
    renderInApp(() => <CListItemOrder orderItem={orderLine(flags)} />);
    expect(screen.getByTestId('checkout-price')).toHaveTextContent('$19.99 USD');
    await userEvent.click(screen.getByRole('button', { name: 'Downloads' }));
    await screen.findByTestId('order-files-sheet');
  }

  it('lists only the PDF without files, and all four in order with every flag', async () => {
    await openSheet();
    expect(entries()).toEqual(['License Agreement (PDF)']);
    act(() => void appNavigator.pop());
    resetKit();
    await openSheet({ hasMp3: true, hasWav: true, hasTrackout: true });
    expect(entries()).toEqual([
      'License Agreement (PDF)',
      'Download MP3 File',
      'Download WAV File',
      'Stem/Trackout Files',
    ]);
  });

  it('downloads the licence PDF under its lower-case name and opens the saved file', async () => {
    download.mockResolvedValue('application-support/Download/x.pdf');
    await openSheet();
    await userEvent.click(screen.getByText('License Agreement (PDF)'));
    expect(appNavigator.routes).toHaveLength(1);
    expect(download).toHaveBeenCalledWith(
      DownloadType.Pdf,
      'pdf/generate_contract_pdf/812/quillmere-812-premium lease-license.pdf',
    );
    await waitFor(() => expect(downloader.opened).toEqual(['application-support/Download/x.pdf']));
  });

  it.each([
    ['Download MP3 File', 's3/beat_download_link/7/MP3/'],
    ['Download WAV File', 's3/beat_download_link/7/WAV/'],
  ])('%s asks for the bought file; no path back opens nothing', async (entry, path) => {
    download.mockResolvedValue(undefined);
    await openSheet({ hasMp3: true, hasWav: true });
    await userEvent.click(screen.getByText(entry));
    expect(download).toHaveBeenCalledWith(DownloadType.BoughtBeat, path);
    await act(async () => undefined);
    expect(downloader.opened).toEqual([]);
  });

  it('stem files close the sheet and show the message without a download', async () => {
    await openSheet({ hasTrackout: true });
    await userEvent.click(screen.getByText('Stem/Trackout Files'));
    expect(await screen.findByText(STEMS_TEXT)).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps characters that would change the address out of the file name', () => {
    expect(licensePdfPath(5, 'Pro/../X?#')).toBe(
      'pdf/generate_contract_pdf/5/quillmere-5-pro%2F..%2Fx%3F%23-license.pdf',
    );
  });
});
