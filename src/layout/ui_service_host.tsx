// Shows the UI service's snack bar and overlay bars above every route. Their views load with the first
// bar and then stay, so a closing snack bar plays its way out. A screen may give the overlay bars a
// place in its own layout (`OverlayBarsSlot`); otherwise they float at the top of the screen.
import { useCallback, useState } from 'react';
import { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import { uiService as defaultService, type UiService } from '../utils/ui_service';

const barsPart = lazyPart(() => import('./ui_service_bars'));

/** The element the overlay bars show in, while a screen holds one. */
const barsSlot = new StateStream<HTMLElement | null>(null);

/** The place of the overlay bars in a screen's layout (under its header): they take room, covering nothing. */
export function OverlayBarsSlot() {
  const ref = useCallback((el: HTMLElement | null) => {
    if (el) barsSlot.add(el);
    else if (barsSlot.value) barsSlot.add(null);
  }, []);
  return <div ref={ref} data-testid="overlay-bars-slot" />;
}

export function UiServiceHost({ service = defaultService }: { service?: UiService }) {
  const snack = useStream(service.snackBar) ?? null;
  const bars = useStream(service.overlayBars) ?? [];
  const slot = useStream(barsSlot) ?? null;
  const [used, setUsed] = useState(false);
  if (!used && (snack || bars.length > 0)) setUsed(true);
  const views = useLazyPart(barsPart, used);
  if (!views) return null;
  return <views.UiServiceBars service={service} snack={snack} bars={bars} slot={slot} />;
}
