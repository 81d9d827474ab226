import { format, subDays } from 'date-fns';
import { Beat, type FollowedProducer, type Producer } from '../../models';
import { getFollowedProducers, getProducerById } from '../../utils/canned_requests';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { getAndRead } from './reply_reading';

/** A followed producer with the beats it released lately. */
export interface ProducerWithBeats {
  readonly producer: Producer;
  readonly beats: Beat[];
}

/** The feed shows beats released in this many days up to today, at most this many per producer. */
export const FEED_DAYS = 10;
export const FEED_BEATS_PER_PRODUCER = 6;

/** The first and last day of the feed's window, as "yyyy-MM-dd" in local time. */
export function feedDateRange(now: Date): { from: string; to: string } {
  return { from: format(subDays(now, FEED_DAYS), 'yyyy-MM-dd'), to: format(now, 'yyyy-MM-dd') };
}

export interface FeedDeps {
  getFollowedProducers(): Promise<FollowedProducer[]>;
  getProducerById(profileId: number): Promise<Producer | null | undefined>;
  now(): Date;
}

const defaultDeps: FeedDeps = { getFollowedProducers, getProducerById, now: () => new Date() };

/** State of the feed screen: the followed producers' recent beats, in the order of the follows. */
export class MyFeedPageBloc extends PageBloc {
  readonly followedProducersWithBeats = this.own(new StateStream<ProducerWithBeats[]>());
  readonly loaded: Promise<void>;

  constructor(private readonly deps: FeedDeps = defaultDeps) {
    super();
    this.loaded = this.load(
      [this.followedProducersWithBeats],
      () => this._getFollowedProducersWithBeats(),
      (list) => this.followedProducersWithBeats.add(list),
    );
  }

  async _getFollowedProducersWithBeats(): Promise<ProducerWithBeats[]> {
    const follows = await this.deps.getFollowedProducers();
    const { from, to } = feedDateRange(this.deps.now());
    const out: ProducerWithBeats[] = [];
    for (const follow of follows) {
      if (this.disposed) break;
      if (follow.producer === undefined || follow.producer === null) continue;
      const id = pathId(follow.producer);
      const producer = await this.deps.getProducerById(id);
      if (!producer) continue;
      const beats = await getAndRead(
        `beats?filter{producers}=${id}&filter{date_of_release.range}[]=${from}&filter{date_of_release.range}[]=${to}`,
        (reply) => Beat.fromJsonToArray(replyList(reply, 'beats')),
      );
      if (beats.length > 0) out.push({ producer, beats: beats.slice(0, FEED_BEATS_PER_PRODUCER) });
    }
    return out;
  }
}
