// Snack bars, message dialogs and overlay bars, reachable from anywhere (state classes included) without
// a React context. <UiServiceHost /> shows the snack bar and the overlay bars; dialogs are navigator routes,
// so back closes them.
import { createElement } from 'react';
import { appNavigator, dialogRoute, type AppNavigator } from '../navigation/navigator';
import { useCurrentRoute } from '../navigation/navigator_view';
import { StateStream } from '../core/state_stream';
import { showNoticesWith } from '../core/notices';
import { lazyPart, useLazyPart } from '../core/lazy_part';
import type { MessageDialogOptions } from './message_dialog_body';

const SNACK_BAR_MS = 4000;
const OVERLAY_BAR_MS = 8000;

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** The page it was shown on (its route key): it goes when that page is no longer on top. */
  readonly screen?: number;
}

export type OverlayTone = 'error' | 'success';

export interface OverlayBarItem {
  readonly id: number;
  readonly text: string;
  readonly tone: OverlayTone;
  readonly durationMs: number;
}

export type { MessageDialogOptions };

// Dialogs open on a tap: their content is loaded on first use.
const messageDialogPart = lazyPart(() => import('./message_dialog_body'));

/** "Ok" closes the dialog with true. */
function MessageDialog(opts: MessageDialogOptions) {
  const route = useCurrentRoute();
  const body = useLazyPart(messageDialogPart);
  return body ? createElement(body.MessageDialogBody, { ...opts, onOk: () => route.close(true) }) : null;
}

type Timer = ReturnType<typeof setTimeout>;

export class UiService {
  /** The snack bar showing now, or null. */
  readonly snackBar = new StateStream<SnackBarItem | null>(null);
  /** The overlay bars showing now, first opened first. */
  readonly overlayBars = new StateStream<readonly OverlayBarItem[]>([]);

  navigator: AppNavigator = appNavigator;

  private nextId = 1;
  private queue: SnackBarItem[] = [];
  private snackTimer: Timer | undefined;
  private readonly barTimers = new Map<number, Timer>();
  private watched: AppNavigator | null = null;
  private unwatch: (() => void) | null = null;

  /**
   * Shows a snack bar (4 s unless told). The one showing goes away at once, unless `queue` is set: then
   * the new one waits for it.
   */
  showSnackBar(text: string, opts: { durationMs?: number; queue?: boolean } = {}): void {
    this.watchScreens();
    const item: SnackBarItem = {
      id: this.nextId++,
      text,
      durationMs: opts.durationMs ?? SNACK_BAR_MS,
      screen: this.topPage(),
    };
    if (opts.queue && this.snackBar.value) {
      this.queue.push(item);
      return;
    }
    if (!opts.queue) this.queue = [];
    this.showSnack(item);
  }

  /** Hides the snack bar showing now (only when it is `id`, when given); the next queued one follows. */
  hideSnackBar(id?: number): void {
    const current = this.snackBar.value;
    if (!current || (id !== undefined && current.id !== id)) return;
    clearTimeout(this.snackTimer);
    const next = this.queue.shift();
    if (next) this.showSnack(next);
    else this.snackBar.add(null);
  }

  /**
   * The app's message dialog: the message and one "Ok" button (`showMessageDialog` of the modals is its
   * form with a callback). Resolves when it closes: true for "Ok", false otherwise.
   */
  async showMessageDialog(opts: MessageDialogOptions): Promise<boolean> {
    const result = await this.navigator.push<boolean>(dialogRoute(() => createElement(MessageDialog, opts)));
    return result === true;
  }

  /** A bar at the top of the screen (8 s unless told), red for an error, green for a success. */
  showOverlayBar(text: string, opts: { tone: OverlayTone; durationMs?: number }): void {
    const item: OverlayBarItem = {
      id: this.nextId++,
      text,
      tone: opts.tone,
      durationMs: opts.durationMs ?? OVERLAY_BAR_MS,
    };
    this.overlayBars.add([...(this.overlayBars.value ?? []), item]);
    this.barTimers.set(
      item.id,
      setTimeout(() => this.dismissOverlayBar(item.id), item.durationMs),
    );
  }

  dismissOverlayBar(id: number): void {
    clearTimeout(this.barTimers.get(id));
    this.barTimers.delete(id);
    const bars = this.overlayBars.value ?? [];
    if (bars.some((b) => b.id === id)) this.overlayBars.add(bars.filter((b) => b.id !== id));
  }

  /** Clears everything (tests). */
  reset(): void {
    clearTimeout(this.snackTimer);
    for (const t of this.barTimers.values()) clearTimeout(t);
    this.barTimers.clear();
    this.queue = [];
    this.snackBar.add(null);
    this.overlayBars.add([]);
    this.unwatch?.();
    this.unwatch = null;
    this.watched = null;
    this.navigator = appNavigator;
  }

  /** The key of the topmost page (sheets and dialogs above it belong to it). */
  private topPage(): number | undefined {
    const routes = this.navigator.routes;
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].route.kind === 'page') return routes[i].key;
    return undefined;
  }

  /** A screen's snack bars go with it: when another page comes on top, or it leaves the stack. */
  private watchScreens(): void {
    if (this.watched === this.navigator) return;
    this.unwatch?.();
    this.watched = this.navigator;
    this.unwatch = this.navigator.stack.listen(() => {
      const page = this.topPage();
      const own = (item: SnackBarItem) => item.screen === undefined || item.screen === page;
      this.queue = this.queue.filter(own);
      const current = this.snackBar.value;
      if (current && !own(current)) this.hideSnackBar(current.id);
    });
  }

  private showSnack(item: SnackBarItem): void {
    clearTimeout(this.snackTimer);
    this.snackBar.add(item);
    this.snackTimer = setTimeout(() => this.hideSnackBar(item.id), item.durationMs);
  }
}

export const uiService = new UiService();

showNoticesWith((text) => uiService.showOverlayBar(text, { tone: 'error' }));
