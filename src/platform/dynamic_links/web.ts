// Web: the app's own address at start is the initial link when its path is a link path; later links
// come as a LINK_EVENT custom event (detail: the address) or as a hash such as "#/beats/7".
import { isLinkPath, type DynamicLinksFacility } from './port';

/** The event through which the web build receives a link while it runs. */
export const LINK_EVENT = 'quillmere:link';

/** The initial link for an address the app was opened at: the address itself when it is a link. */
export function initialLinkFor(href: string): string | null {
  try {
    return isLinkPath(new URL(href).pathname) ? href : null;
  } catch {
    return null;
  }
}

/** A link from a hash such as "#/beats/7", on the given origin; null for other hashes. */
export function hashLinkFor(hash: string, origin: string): string | null {
  const path = hash.replace(/^#/, '');
  return path.startsWith('/') && isLinkPath(path.split('?')[0]) ? origin + path : null;
}

export function createWebDynamicLinks(win: Window): DynamicLinksFacility {
  // Taken at load, before the navigator writes its own history entries.
  const initial = initialLinkFor(win.location.href) ?? hashLinkFor(win.location.hash, win.location.origin);
  return {
    getInitialLink: async () => initial,
    onLink(onLink, onError) {
      const onEvent = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string') onLink(detail);
        else onError(new TypeError('A link event without an address'));
      };
      const onHash = () => {
        const link = hashLinkFor(win.location.hash, win.location.origin);
        if (link) onLink(link);
      };
      win.addEventListener(LINK_EVENT, onEvent);
      win.addEventListener('hashchange', onHash);
      return () => {
        win.removeEventListener(LINK_EVENT, onEvent);
        win.removeEventListener('hashchange', onHash);
      };
    },
    appOrigin: () => win.location.origin,
  };
}

const noLinks: DynamicLinksFacility = {
  getInitialLink: async () => null,
  onLink: () => () => undefined,
  appOrigin: () => 'http://localhost',
};

export const webDynamicLinks = (
  typeof window !== 'undefined' ? createWebDynamicLinks(window) : noLinks
) satisfies DynamicLinksFacility;
