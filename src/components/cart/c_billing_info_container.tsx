// The payment screen's billing card: loads the user's billing info and opens its screen for editing.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { openScreen } from '../../navigation/screen_table';
import { LoadErrorState, useLoadFailed } from '../load_error_state';
import { BillingInfoCardBloc } from '../../state/pages/bloc_billing_info_card';
import { useStream } from '../../core/use_stream';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

const lineStyle = MyFontStyle.make(FontSizes.Xs, { isBold: true });

function AddressTextField({ text }: { text: string }) {
  return <Box sx={{ ...lineStyle, minHeight: '1.2em', lineHeight: 1.4 }}>{text}</Box>;
}

function useCardBloc(): BillingInfoCardBloc | null {
  const [bloc, setBloc] = useState<BillingInfoCardBloc | null>(null);
  useEffect(() => {
    const created = new BillingInfoCardBloc();
    void created.updateBillingInfo();
    setBloc(created);
    return () => created.dispose();
  }, []);
  return bloc;
}

function Lines({ bloc }: { bloc: BillingInfoCardBloc }) {
  const info = useStream(bloc.billingInfo);
  if (!info) return null;
  return (
    <>
      <AddressTextField text={info.fullName ?? 'Enter name'} />
      <AddressTextField text={info.email ?? 'Enter email'} />
      <AddressTextField text="" />
      <AddressTextField text={info.streetAddress ?? 'Enter Street'} />
      <AddressTextField text={info.city ?? 'Enter City'} />
      <AddressTextField text={info.state ?? 'Enter State'} />
      <Box
        sx={{
          position: 'absolute',
          right: 20,
          bottom: 20,
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
        }}
      >
        <span style={lineStyle}>Edit</span>
        <AppIcon codePoint={QuillmereIcons.edit} size={14} />
      </Box>
    </>
  );
}

export function CBillingInfoContainer() {
  const bloc = useCardBloc();
  return bloc ? <Card bloc={bloc} /> : <CardFrame />;
}

/** The card, or the failed-load message with "Try again" in its place while its latest load failed. */
function Card({ bloc }: { bloc: BillingInfoCardBloc }) {
  const failed = useLoadFailed(bloc, bloc.billingInfo);
  if (failed) return <LoadErrorState source={bloc} height={160} />;
  const edit = async () => {
    await openScreen('billingInfo');
    void bloc.updateBillingInfo();
  };
  return (
    <CardFrame onTap={() => void edit()}>
      <Lines bloc={bloc} />
    </CardFrame>
  );
}

function CardFrame({ onTap, children }: { onTap?: () => void; children?: ReactNode }) {
  return (
    <ButtonBase
      aria-label="Billing info"
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        position: 'relative',
        p: '20px',
        boxSizing: 'border-box',
        minHeight: 40,
        borderRadius: '8px',
        background: `linear-gradient(to right, ${colors.accent}, ${colors.accentRed})`,
      }}
    >
      {children}
    </ButtonBase>
  );
}
