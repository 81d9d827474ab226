// Up to five recently played beat ids on the device, newest first, and the beats they stand for.
import { Beat } from '../models';
import { platform } from '../platform';
import { StateStream } from '../core/state_stream';
import { beatsByIdsEndpoint } from '../utils/canned_requests';
import { apiGet } from '../utils/rest_client';

const RECENT_BEATS_KEY = 'recentBeatsId';
const MAX_RECENT = 5;

/** Every instance shares one queue, so quick successive plays read what the previous one wrote. */
let queue: Promise<void> = Promise.resolve();

const isIdText = (v: unknown): v is string => typeof v === 'string' && /^\d{1,15}$/.test(v);

async function readIds(): Promise<string[]> {
  const text = await platform.preferences.get(RECENT_BEATS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isIdText) : [];
  } catch {
    return [];
  }
}

async function addId(id: string): Promise<void> {
  const ids = await readIds();
  if (ids.includes(id)) return;
  await platform.preferences.set(RECENT_BEATS_KEY, JSON.stringify([id, ...ids].slice(0, MAX_RECENT)));
}

export class RecentlyPlayedBeatsService {
  /** The loaded beats; no value until loadRecentBeats found some ids. */
  readonly recentlyPlayedBeats = new StateStream<Beat[]>();
  private disposed = false;

  /** Records a played beat's id (decimal text). Writes run one after another, in order. */
  readonly addPlayedBeatId = (id: string): Promise<void> => {
    if (this.disposed || !isIdText(id)) return queue;
    queue = queue.then(() => addId(id)).catch(() => undefined);
    return queue;
  };

  /** Forgets every recorded id (logout); queued after the writes already asked for. */
  readonly clearPlayedBeatIds = (): Promise<void> => {
    queue = queue.then(() => platform.preferences.remove(RECENT_BEATS_KEY)).catch(() => undefined);
    return queue;
  };

  async loadRecentBeats(): Promise<void> {
    await queue;
    const ids = await readIds();
    if (ids.length === 0) return;
    const reply = await apiGet(beatsByIdsEndpoint(ids.map(Number)));
    const beats = Beat.fromJsonToArray(reply.beats ?? []);
    const found = ids.flatMap((id) => beats.find((b) => String(b.id) === id) ?? []);
    this.recentlyPlayedBeats.add(found);
  }

  dispose(): void {
    this.disposed = true;
    this.recentlyPlayedBeats.close();
  }

  /** Drops pending writes (tests). */
  static resetForTests(): void {
    queue = Promise.resolve();
  }
}
