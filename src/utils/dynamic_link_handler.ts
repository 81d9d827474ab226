// What an incoming app link does: open a playlist, open a producer, play a beat or open the cart.
import { Beat, Playlist, Producer } from '../models';
import { openScreen, type ScreenArgs, type ScreenName } from '../navigation/screen_table';
import { BlocProvider } from '../state/bloc_provider';
import { reportBackgroundError } from '../core/background_errors';
import { QueueSetting } from '../state/player_types';
import { getAndRead, replyList } from './read_reply';

type LinkAction =
  | { readonly kind: 'playlist'; readonly id: number }
  | { readonly kind: 'producer'; readonly id: number }
  | { readonly kind: 'beat'; readonly id: number }
  | { readonly kind: 'cart' };

const idPrefixes = [
  ['/playlists/', 'playlist'],
  ['/producers/', 'producer'],
  ['/beats/', 'beat'],
] as const;

/** A whole number id (digits only, a safe integer), or null. */
function wholeNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What a link asks for. Only links on the app's own origin count; ids must be whole numbers; anything
 * else (no address, another host, an unknown path, "/abandoned-cart/") asks for nothing.
 */
export function linkActionFor(address: string | null | undefined, appOrigin: string): LinkAction | null {
  if (!address) return null;
  let url: URL;
  let app: URL;
  try {
    app = new URL(appOrigin);
    url = new URL(address, app);
  } catch {
    return null;
  }
  // Scheme and host, not origin: schemes such as capacitor: have the opaque origin "null" for every host.
  if (url.protocol !== app.protocol || url.host !== app.host) return null;
  const path = url.pathname;
  for (const [prefix, kind] of idPrefixes) {
    if (!path.startsWith(prefix)) continue;
    const id = wholeNumber(path.slice(prefix.length));
    return id === null ? null : { kind, id };
  }
  return path === '/abandoned-cart' ? { kind: 'cart' } : null;
}

/** The home screen that handles a link. */
export interface LinkHost {
  readonly appOrigin: string;
  /** False once the screen has gone: its links are dropped. */
  isActive(): boolean;
  /** Opens the screen's player panel. */
  openPlayerPanel(): void;
}

function first<T>(list: T[], what: string, id: number): T {
  if (list.length === 0) throw new Error(`No ${what} with id ${id}`);
  return list[0];
}

async function act(action: LinkAction, host: LinkHost): Promise<void> {
  // A screen that has gone meanwhile opens nothing.
  const open = <K extends ScreenName>(name: K, ...args: ScreenArgs<K>) => {
    if (host.isActive()) void openScreen(name, ...args);
  };
  switch (action.kind) {
    case 'playlist': {
      const playlists = await getAndRead(`playlists?filter{id}=${action.id}`, (reply) =>
        Playlist.fromJsonToArray(replyList(reply, 'playlists')),
      );
      const playlist = first(playlists, 'playlist', action.id);
      open('beatsGroup', { group: playlist });
      return;
    }
    case 'producer': {
      const producers = await getAndRead(`producers?filter{profile}=${action.id}`, (reply) =>
        Producer.fromJsonToArray(replyList(reply, 'producers')),
      );
      const producer = first(producers, 'producer', action.id);
      open('producer', { producer });
      return;
    }
    case 'beat': {
      const beats = await getAndRead(`beats?filter{id}=${action.id}`, (reply) =>
        Beat.fromJsonToArray(replyList(reply, 'beats')),
      );
      const beat = first(beats, 'beat', action.id);
      if (!host.isActive()) return;
      BlocProvider.getPlayerBloc().queueSetting(new QueueSetting([beat], 0, false));
      host.openPlayerPanel();
      return;
    }
    case 'cart': {
      open('cartReview');
      return;
    }
  }
}

/** Handles one link; a failure (request, no such id) goes to the app-wide error handler. */
export function handleLink(address: string | null | undefined, host: LinkHost): Promise<void> {
  const action = linkActionFor(address, host.appOrigin);
  if (!action || !host.isActive()) return Promise.resolve();
  return act(action, host).catch((error: unknown) => reportBackgroundError(error));
}
