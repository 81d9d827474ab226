// Dynamic links for tests: the initial link and the links it is told to deliver.
import type { DynamicLinksFacility, LinkErrorListener, LinkListener } from './port';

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
