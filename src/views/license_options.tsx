// The licence options of one beat: a card per licence; a tap puts the beat into the cart under it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { CBackButton } from '../components/buttons/c_back_button';
import { LoadErrorState, useLoadFailed } from '../components/load_error_state';
import { UiAppBar } from '../layout/ui_app_bar';
import type { Beat, LicenseOption } from '../models';
import { appNavigator, sheetRoute } from '../navigation/navigator';
import { useCurrentRoute } from '../navigation/navigator_view';
import { MyBtnSecondary } from '../primitive/my_btn_secondary';
import { BlocProvider } from '../state/bloc_provider';
import { CartAddition } from '../state/bloc_cart';
import { LicenseOptionsPageBloc } from '../state/pages/bloc_page_license_options';
import { useStream } from '../core/use_stream';
import { colorToCss, hexToColor, tryToLaunchUrl } from '../utils/helpers';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { DealsBottomSheet } from './license_options/deals_bottom_sheet';
import { DescriptionField, PopularBadge } from './license_options/license_option_parts';
import { usePageBloc } from './use_page_bloc';
import { colors, safeArea } from '../theme';

/** A price as the shop prints it: one decimal for whole amounts ("30.0"), else the shortest form. */
export function priceText(price: number | undefined): string {
  // Undefined, NaN and infinite prices give an empty text, so the card then shows a bare "$".
  if (price === undefined || !Number.isFinite(price)) return '';
  // 30 becomes "30.0" and 29.99 stays "29.99". Fractions are not padded to two places: 29.5 prints
  // as "29.5".
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/**
 * The whole card is one tap target and is rendered as a div because it contains a button of its
 * own, and buttons must not be nested in HTML. The box around that inner button stops click and
 * mousedown from bubbling; without it, reading the licence would also add the beat and close the
 * page. `position: relative` anchors the corner badge, and `overflow: hidden` trims it to the
 * rounded border.
 */
function LicenseOptionItem({
  option,
  onAdd,
}: {
  option: LicenseOption;
  onAdd: (option: LicenseOption) => void;
}) {
  // One colour per option, used for both the border and the description text.
  const color = colorToCss(hexToColor(option.colorHex));
  return (
    <ButtonBase
      component="div"
      data-testid={`license-option-${option.id ?? ''}`}
      aria-label={option.name}
      onClick={() => onAdd(option)}
      sx={{
        mt: '30px',
        width: '100%',
        position: 'relative',
        overflow: 'hidden',
        display: 'block',
        border: `3px solid ${color}`,
        borderRadius: '4px',
        textAlign: 'center',
      }}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={MyFontStyle.sizeLg}>{option.name}</Box>
        <Box sx={{ fontSize: 36, fontWeight: 600 }}>${priceText(option.price)}</Box>
        <Box sx={{ height: 4 }} />
        <Box sx={{ color, fontSize: 14 }}>{option.description}</Box>
        <Box sx={{ height: 20 }} />
        {(option.descriptionFields ?? []).map((field, i) =>
          field ? <DescriptionField key={i} field={field} /> : null,
        )}
        <Box sx={{ height: 20 }} />
        <Box onClick={(e) => e.stopPropagation()} onMouseDown={(e) => e.stopPropagation()}>
          <MyBtnSecondary
            text={'Read Full License'.toUpperCase()}
            icon={QuillmereIcons.document}
            onPressed={() => {
              const url = option.detailedLicenseUrl;
              // An option with no link, or an empty one, leaves the button without effect.
              if (url) void tryToLaunchUrl(url, { fromServer: true });
            }}
          />
        </Box>
      </Box>
      {option.isFeatured === true && <PopularBadge />}
    </ButtonBase>
  );
}

/**
 * The sheet gets the stream itself and not its current value, so deals that arrive while the sheet
 * is open still appear. The bloc goes along as the source for the sheet's failure message.
 */
function DealsPill({ bloc }: { bloc: LicenseOptionsPageBloc }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={() =>
          void appNavigator.push(sheetRoute(() => <DealsBottomSheet deals={bloc.deals} loads={bloc} />))
        }
        sx={{
          bgcolor: colors.darkGrey,
          borderRadius: '999px',
          px: '16px',
          py: '8px',
          gap: '6px',
          fontFamily: 'inherit',
        }}
      >
        <AppIcon codePoint={QuillmereIcons.bulkDiscount} size={18} />
        <span style={MyFontStyle.make(FontSizes.Sm)}>Bulk Discounts</span>
        <AppIcon codePoint={QuillmereIcons.arrowDown} size={12} color={colors.accent} />
      </ButtonBase>
    </Box>
  );
}

function LicenseOptionsBody({
  bloc,
  onAdd,
}: {
  bloc: LicenseOptionsPageBloc;
  onAdd: (option: LicenseOption) => void;
}) {
  const options = useStream(bloc.licenseOptions);
  // Both hooks run before the first return, as React needs the same hooks in the same order on
  // every render.
  const failed = useLoadFailed(bloc, bloc.licenseOptions);
  // Checked before the undefined test below: a load that failed before giving a value leaves the
  // options undefined, and the spinner would otherwise stay in place of the error.
  if (failed)
    return (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadErrorState source={bloc} />
      </Box>
    );
  if (options === undefined) return <Spinner />;
  // An empty list shows just the deals pill. An option without an id takes its position as key,
  // prefixed with "i", so that position 1 ("i1") cannot clash with the option whose id is 1.
  return (
    <Box data-testid="license-options" sx={{ flex: 1, overflowY: 'auto', px: '40px', py: '10px' }}>
      <DealsPill bloc={bloc} />
      {options.map((option, i) => (
        <LicenseOptionItem key={option.id ?? `i${i}`} option={option} onAdd={onAdd} />
      ))}
    </Box>
  );
}

/**
 * Stands in both while the page has no bloc yet and while the options are loading. It fills the
 * same flex space in both cases, so the change from one to the other does not move it.
 */
function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}

export function LicenseOptionsPage({ beat }: { beat: Beat }) {
  // Can be empty at first, so the body is drawn only once the bloc exists; the app bar with its
  // back button is there from the start.
  const bloc = usePageBloc(() => new LicenseOptionsPageBloc());
  const cartBloc = BlocProvider.getCartBloc();
  const route = useCurrentRoute();

  const add = (option: LicenseOption) => {
    // The cart posts the line and reloads itself; the screen does not wait for it.
    void cartBloc.cartAddition(CartAddition.adding(beat, option));
    // Closes the route this page belongs to, right after the cart call has been started. A cart
    // that answers late, or not at all, does not keep the page open.
    route.close();
  };

  return (
    <Box sx={{ bgcolor: colors.black, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="License Options" leading={<CBackButton action={() => route.close()} />} />
      </Box>
      {bloc ? <LicenseOptionsBody bloc={bloc} onAdd={add} /> : <Spinner />}
    </Box>
  );
}
