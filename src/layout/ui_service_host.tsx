// Shows the UI service's snack bar and overlay bars above every route. Their views load with the first
// bar and then stay, so a closing snack bar plays its way out.
import { useState } from 'react';
import { useStream } from '../core/use_stream';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import { uiService as defaultService, type UiService } from '../utils/ui_service';

const barsPart = lazyPart(() => import('./ui_service_bars'));

export function UiServiceHost({ service = defaultService }: { service?: UiService }) {
  const snack = useStream(service.snackBar) ?? null;
  const bars = useStream(service.overlayBars) ?? [];
  const [used, setUsed] = useState(false);
  if (!used && (snack || bars.length > 0)) setUsed(true);
  const views = useLazyPart(barsPart, used);
  if (!views) return null;
  return <views.UiServiceBars service={service} snack={snack} bars={bars} />;
}
