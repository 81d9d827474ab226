// Dynamic links: the link that opened the app and the links that arrive while it runs.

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

/** Whether a path is one the app opens links for. */
export function isLinkPath(path: string): boolean {
  return (
    path.startsWith('/playlists/') ||
    path.startsWith('/producers/') ||
    path.startsWith('/beats/') ||
    path === '/abandoned-cart'
  );
}
