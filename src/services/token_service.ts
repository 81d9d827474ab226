// The session token: kept in the secure store under "userToken" and in memory, so a request sent right
// after a new token carries it and one sent after logout carries none.
import { platform } from '../platform';
import { StateStream } from '../core/state_stream';
import { tellUser } from '../core/notices';
import { TOKEN_KEY } from './token_key';

export { TOKEN_KEY } from './token_key';

/** Said when the device could not keep a new session token (its storage is full or refused). */
export const TOKEN_NOT_KEPT_TEXT =
  'This device could not keep your session: you will need to log in again the next time you open the app.';

/** undefined: not read from the store yet. */
let current: string | null | undefined;
/** The store read in flight: requests that start together share it. */
let reading: Promise<string | null> | undefined;
/** Store writes run one after another, in the order the values arrived. */
let writes: Promise<void> = Promise.resolve();

function normalise(token: string | null | undefined): string | null {
  return token ? token : null;
}

export class TokenService {
  /** Token values; null means signed out. */
  readonly token = new StateStream<string | null>();

  /** While set, a value added to `token` came from the store and is not written back. */
  private fromStore = false;

  constructor() {
    this.token.listen((value) => {
      if (!this.fromStore) void TokenService.store(value);
    });
  }

  /** Reads the stored token and adds it (or null) to `token`. */
  async loadToken(): Promise<void> {
    const stored = await TokenService.getToken();
    this.fromStore = true;
    try {
      this.token.add(stored);
    } finally {
      this.fromStore = false;
    }
  }

  /** The current token, or null when none is stored. */
  static async getToken(): Promise<string | null> {
    if (current !== undefined) return current;
    reading ??= platform.secureStore.get(TOKEN_KEY).finally(() => (reading = undefined));
    const stored = normalise(await reading);
    // A value set while the store was read wins over what the store held.
    if (current === undefined) current = stored;
    return current;
  }

  /** Keeps the value in memory at once and queues its store write; returns the write. */
  static store(value: string | null | undefined): Promise<void> {
    const token = normalise(value);
    current = token;
    const write = writes.then(() =>
      token ? platform.secureStore.set(TOKEN_KEY, token) : platform.secureStore.remove(TOKEN_KEY),
    );
    writes = write.catch((e: unknown) => {
      platform.crashReporter.recordError(e, { context: 'storing the session token' });
      if (token) tellUser(TOKEN_NOT_KEPT_TEXT);
    });
    return writes;
  }

  /** Forgets the in-memory value so the next read asks the store (tests). */
  static forgetForTests(): void {
    current = undefined;
    reading = undefined;
    writes = Promise.resolve();
  }
}
