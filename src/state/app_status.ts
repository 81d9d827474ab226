/*
 * Works out once, when an AppStatus is built, whether the app is offline, signed out or signed in.
 * The network is asked first, and the profile is fetched only when there is a connection.
 * Subscribers are told only if the result differs from the signed-in state assumed at the start.
 */
import { platform } from '../platform';
import type { ConnectivityKind } from '../platform/connectivity';
import type { Profile } from '../models';
import { ProfileService } from '../services/profile_service';
import { reportBackgroundError } from '../core/background_errors';

export enum Statuses {
  offline = 0,
  notSignedIn = 1,
  signedIn = 2,
  emailNotConfirmed = 3,
}

export interface AppStatusDeps {
  checkNetwork: () => Promise<ConnectivityKind>;
  getProfile: () => Promise<Profile>;
}

const defaultDeps: AppStatusDeps = {
  checkNetwork: () => platform.connectivity.check(),
  getProfile: () => ProfileService.getProfile(),
};

/** The app's one global status, checked once at start. Listeners hear of every change. */
export class AppStatus {
  private current: Statuses = Statuses.signedIn;
  private readonly listeners = new Set<() => void>();
  /** The running (or finished) start-up check. */
  readonly checked: Promise<void>;

  constructor(deps: AppStatusDeps = defaultDeps) {
    // A failed check is reported here instead of rejecting to whoever awaits it; the status then
    // stays signedIn.
    this.checked = this.checkStatus(deps).catch((error: unknown) => reportBackgroundError(error));
  }

  get status(): Statuses {
    return this.current;
  }

  get isOnline(): boolean {
    return this.current !== Statuses.offline;
  }

  /** Listens to changes; returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    // Walks a copy, so a listener may unsubscribe during the round without disturbing the others.
    for (const listener of [...this.listeners]) listener();
  }

  private async checkStatus(deps: AppStatusDeps): Promise<void> {
    const before = this.current;
    this.current = Statuses.signedIn;
    const network = await deps.checkNetwork();
    if (network === 'none') {
      this.current = Statuses.offline;
    } else {
      const profile = await deps.getProfile();
      // The loose comparison catches both null and undefined.
      if (profile.id == null) this.current = Statuses.notSignedIn;
    }
    if (this.current !== before) this.notifyListeners();
  }
}
