// Dynamic links: the link that opened the app and the links that arrive while it runs.
// Web: the app's own address at start is the initial link when its path is a link path; later links
// come as a LINK_EVENT custom event (detail: the address) or as a hash such as "#/beats/7".

export type LinkListener = (link: string) => void;
export type LinkErrorListener = (error: unknown) => void;

export interface DynamicLinksFacility {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Listens to links that arrive while the app runs; returns the function that stops listening. */
  onLink(onLink: LinkListener, onError: LinkErrorListener): () => void;
  /** The origin whose links the app reads. */
  appOrigin(): string;
}

/** The event through which the web build receives a link while it runs. */
export const LINK_EVENT = 'quillmere:link';

/** Whether a path is one the app opens links for. */
export function isLinkPath(path: string): boolean {
  return (
    path.startsWith('/playlists/') ||
    path.startsWith('/producers/') ||
    path.startsWith('/beats/') ||
    path === '/abandoned-cart'
  );
}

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

export interface FakeDynamicLinks extends DynamicLinksFacility {
  /** How often the initial link was asked for. */
  initialLinkReads: number;
  /** The listeners now registered. */
  readonly listenerCount: number;
  setInitialLink(link: string | null): void;
  /** Delivers a link to every registered listener. */
  fireLink(link: string): void;
  fireError(error: unknown): void;
  reset(): void;
}

export function createFakeDynamicLinks(origin = 'http://localhost'): FakeDynamicLinks {
  let initial: string | null = null;
  const listeners = new Set<{ onLink: LinkListener; onError: LinkErrorListener }>();
  const fake: FakeDynamicLinks = {
    initialLinkReads: 0,
    get listenerCount() {
      return listeners.size;
    },
    async getInitialLink() {
      fake.initialLinkReads++;
      return initial;
    },
    onLink(onLink, onError) {
      const entry = { onLink, onError };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    appOrigin: () => origin,
    setInitialLink: (link) => void (initial = link),
    fireLink: (link) => [...listeners].forEach((l) => l.onLink(link)),
    fireError: (error) => [...listeners].forEach((l) => l.onError(error)),
    reset() {
      initial = null;
      listeners.clear();
      fake.initialLinkReads = 0;
    },
  };
  return fake;
}
