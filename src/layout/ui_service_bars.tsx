// The UI service's snack bar and overlay bars, drawn above every route (loaded on their first use).
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { createPortal } from 'react-dom';
import { AppIcon, MaterialIcons } from '../utils/icons';
import type { OverlayBarItem, SnackBarItem, UiService } from '../utils/ui_service';
import { colors, safeArea } from '../theme';

const tones = {
  error: { color: colors.errorBar, icon: MaterialIcons.error },
  success: { color: colors.successBar, icon: MaterialIcons.success },
} as const;

function OverlayBar({ bar, onDismiss }: { bar: OverlayBarItem; onDismiss: () => void }) {
  const tone = tones[bar.tone];
  return (
    <Paper
      role={bar.tone === 'error' ? 'alert' : 'status'}
      data-tone={bar.tone}
      onClick={onDismiss}
      elevation={6}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderLeft: `6px solid ${tone.color}`,
        bgcolor: colors.darkGrey,
        pointerEvents: 'auto',
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={tone.icon} size={28} color={tone.color} />
      <Typography variant="body2" sx={{ flex: 1, wordBreak: 'break-word' }}>
        {bar.text}
      </Typography>
    </Paper>
  );
}

interface UiServiceBarsProps {
  service: UiService;
  snack: SnackBarItem | null;
  bars: readonly OverlayBarItem[];
  /** A screen's place for the overlay bars; without one they float at the foot of the screen. */
  slot?: HTMLElement | null;
}

export function UiServiceBars({ service, snack, bars, slot = null }: UiServiceBarsProps) {
  const list = bars.map((bar) => (
    <OverlayBar key={bar.id} bar={bar} onDismiss={() => service.dismissOverlayBar(bar.id)} />
  ));
  return (
    <>
      <Snackbar
        key={snack?.id}
        open={!!snack}
        sx={{ bottom: { xs: `calc(8px + ${safeArea.bottom})`, sm: `calc(24px + ${safeArea.bottom})` } }}
        message={snack?.text}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') service.hideSnackBar(snack?.id);
        }}
      />
      {bars.length > 0 &&
        (slot ? (
          createPortal(
            <Box sx={{ pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{list}</Box>,
            slot,
          )
        ) : (
          <Box
            sx={{
              position: 'fixed',
              top: safeArea.top,
              left: 0,
              right: 0,
              p: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              zIndex: (t) => t.zIndex.snackbar + 1,
              pointerEvents: 'none',
            }}
          >
            {list}
          </Box>
        ))}
    </>
  );
}
