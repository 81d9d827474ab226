// Shares a beat, playlist or producer: a short text ending with the item's link from the API.
import type { Beat, Playlist, Producer } from '../models';
import { idText } from '../models/json_reader';
import { platform } from '../platform';
import { showSnackBar } from './helpers';
import { apiGet, UrlTypes } from './rest_client';

async function getSharebleLink(path: string): Promise<string> {
  const reply = await apiGet(`firebase/share_link/${path}`, { urlType: UrlTypes.Relative });
  const link = reply.shareable_link;
  if (typeof link !== 'string' || !link) throw new TypeError('"shareable_link": expected a string');
  return link;
}

async function share(text: string): Promise<void> {
  if ((await platform.shareSheet.shareText(text)) === 'copied') showSnackBar('Link copied to the clipboard');
}

export const ShareUtils = {
  async shareBeat(beat: Beat): Promise<void> {
    const link = await getSharebleLink(`beat/${idText(beat.id)}/`);
    await share(`Listen to ${beat.name ?? ''} by ${beat.producersNames} on Quillmere App ${link}`);
  },
  async sharePlaylist(playlist: Playlist): Promise<void> {
    const link = await getSharebleLink(`playlist/${idText(playlist.id)}/`);
    await share(`${playlist.name ?? ''} Playlist on Quillmere App ${link}`);
  },
  async shareProducer(producer: Producer): Promise<void> {
    const link = await getSharebleLink(`producer/${idText(producer.profile)}`);
    await share(`Check out ${producer.displayName ?? ''} on Quillmere App ${link}`);
  },
};
