// One line of an order. Its download button opens a sheet of the files the bought licence includes;
// a downloaded file is then opened with the system's default app.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { DownloadType, showDownloadModal } from '../../layout/modals/modal_download';
import type { OrderItem } from '../../models';
import { appNavigator, sheetRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';
import { reportBackgroundError } from '../../core/background_errors';
import { openDownloadedFile } from '../../state/file_download';
import { showSnackBar } from '../../utils/helpers';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { CIconButton } from '../buttons/c_icon_button';
import { CListItemCheckoutAbstract } from './c_list_item_checkout';
import { colors } from '../../theme';

/**
 * Shown in a snack bar when the stems entry is tapped; that entry starts no download.
 */
export const STEMS_TEXT = 'Stems files can be download only on Desktop, due to their size.';

// Characters that would change the address a file name is joined into.
const PATH_BREAKING = /[/\\?#%]/g;

/** The licence agreement's path; the name goes in lower case, spaces and all. */
export function licensePdfPath(orderItemId: number | undefined, licenseName: string | undefined): string {
  // Lower-casing comes before the escaping, so the escapes keep their capital hex digits:
  // "Pro/../X?#" becomes "pro/../x?#" and then "pro%2F..%2Fx%3F%23". The percent sign is escaped
  // too, otherwise one in a name could be read as the start of an escape. A missing name counts as
  // empty text.
  const name = (licenseName ?? '').toLowerCase().replace(PATH_BREAKING, encodeURIComponent);
  const id = String(orderItemId);
  // The id appears twice, as a path segment and inside the file name: order item 812 with "Premium
  // Lease" ends in "812/quillmere-812-premium lease-license.pdf".
  return `pdf/generate_contract_pdf/${id}/quillmere-${id}-${name}-license.pdf`;
}

/**
 * Takes the id of the beat, not of the order item as the licence path does. Beat 7 as MP3 gives
 * "s3/beat_download_link/7/MP3/", with the closing slash.
 */
export function boughtFilePath(beatId: number | undefined, format: 'MP3' | 'WAV'): string {
  return `s3/beat_download_link/${String(beatId)}/${format}/`;
}

/**
 * Waits for the modal to hand back the saved file's path before opening it. A failure in either
 * step rejects, and the sheet's tap handler reports it.
 */
async function downloadAndOpen(type: DownloadType, path: string): Promise<void> {
  const saved = await showDownloadModal(type, path);
  // No path back means there is no file to open, so the function just ends.
  if (saved != null) await openDownloadedFile(saved);
}

interface EntryProps {
  text: string;
  icon: number;
  /**
   * Runs as given; closing the sheet is the job of the handler passed in, not of the entry.
   */
  onTap: () => void;
}

function Entry({ text, icon, onTap }: EntryProps) {
  return (
    <ListItemButton dense onClick={onTap} sx={{ px: '30px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <AppIcon codePoint={icon} size={24} />
      </ListItemIcon>
      <ListItemText
        primary={text}
        slotProps={{
          primary: { sx: { ...MyFontStyle.make(FontSizes.Sm, { isBold: true, color: colors.white }) } },
        }}
      />
    </ListItemButton>
  );
}

/**
 * Content of the sheet that the order row pushes. It takes hold of its own route so that a tap can
 * close exactly this sheet.
 */
function OrderFilesSheet({ orderItem }: { orderItem: OrderItem }) {
  const route = useCurrentRoute();
  const license = orderItem.license;
  // Wraps an action into a tap handler. The sheet closes first, so the download modal or the snack
  // bar does not appear on top of it. Starting the action inside a promise chain sends both a
  // direct throw and a later rejection to the same reporter.
  const then = (action: () => Promise<void> | void) => () => {
    route.close();
    Promise.resolve().then(action).catch(reportBackgroundError);
  };
  // Builds the handler for one format; the path itself is put together only when the entry is
  // tapped.
  const beatFile = (format: 'MP3' | 'WAV') =>
    then(() => downloadAndOpen(DownloadType.BoughtBeat, boughtFilePath(orderItem.beat?.id, format)));
  // The agreement is listed for every order item. The other entries need their flag to be exactly
  // true, so a missing licence or an unset flag hides them; with all three flags set the sheet
  // shows four entries in this fixed order.
  return (
    <Box data-testid="order-files-sheet" sx={{ pt: '30px', pb: '40px' }}>
      <List disablePadding>
        <Entry
          text="License Agreement (PDF)"
          icon={QuillmereIcons.download}
          onTap={then(() => downloadAndOpen(DownloadType.Pdf, licensePdfPath(orderItem.id, license?.name)))}
        />
        {license?.hasMp3 === true && (
          <Entry text="Download MP3 File" icon={QuillmereIcons.download} onTap={beatFile('MP3')} />
        )}
        {license?.hasWav === true && (
          <Entry text="Download WAV File" icon={QuillmereIcons.download} onTap={beatFile('WAV')} />
        )}
        {license?.hasTrackout === true && (
          <Entry
            text="Stem/Trackout Files"
            icon={QuillmereIcons.email}
            onTap={then(() => showSnackBar(STEMS_TEXT))}
          />
        )}
      </List>
    </Box>
  );
}

export interface CListItemOrderProps {
  orderItem: OrderItem;
}

/**
 * Reuses the cart line's layout with the licence's discounted price: 19.99 reads "$19.99 USD", and
 * a missing licence or price falls back to 0, which reads FREE. The button pushes the sheet with
 * the same order item, so row and sheet work from one object.
 */
export function CListItemOrder({ orderItem }: CListItemOrderProps) {
  const beat = orderItem.beat;
  return (
    <CListItemCheckoutAbstract
      imageUrl={beat?.imageThumbnailUrl}
      name={beat?.name}
      producersNames={beat?.producersNames ?? ''}
      licenseName={orderItem.license?.name}
      price={orderItem.license?.priceDiscounted ?? 0}
      trailing={
        <CIconButton
          ariaLabel="Downloads"
          icon={<AppIcon codePoint={QuillmereIcons.orderFiles} size={24} color={colors.accent} />}
          onPressed={() =>
            void appNavigator.push(sheetRoute(() => <OrderFilesSheet orderItem={orderItem} />))
          }
        />
      }
    />
  );
}
