// The home screen's part in app links: the link that opened the app (handled once per run) and the
// links that arrive while it runs (the newest home screen's callbacks are the ones in force).
import { platform } from '../../platform';
import { reportBackgroundError } from '../../core/background_errors';
import { handleLink, type LinkHost } from '../../utils/dynamic_link_handler';

let initialLink: Promise<string | null> | undefined;
let newestHost: LinkHost | undefined;
let stopListening: (() => void) | undefined;

/** Forgets that the initial link was handled and drops the callbacks (tests). */
export function resetDynamicLinks(): void {
  initialLink = undefined;
  newestHost = undefined;
  stopListening?.();
  stopListening = undefined;
}

/** The origin of the app's own links. */
export function appLinkOrigin(): string {
  return platform.dynamicLinks.appOrigin();
}

/** Run by every new home screen. */
export async function setUpDynamicLinks(host: LinkHost): Promise<void> {
  const links = platform.dynamicLinks;
  newestHost = host;
  const first = initialLink === undefined;
  // A failed read counts as no link; the callbacks are registered all the same.
  initialLink ??= links.getInitialLink().catch((error: unknown) => {
    reportBackgroundError(error);
    return null;
  });
  const link = await initialLink;
  // The newest home screen opens it: an earlier one may have gone while the answer was on its way.
  if (first && newestHost) void handleLink(link, newestHost);
  if (newestHost !== host || !host.isActive()) return;
  stopListening?.();
  stopListening = links.onLink(
    (address) => void handleLink(address, host),
    (error) => {
      console.log('onLinkError');
      console.log(error instanceof Error ? error.message : String(error));
    },
  );
}
