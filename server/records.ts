// Serialisers: the store's records in the API's wire form (snake_case keys, absolute image addresses).
import type { FastifyRequest } from 'fastify';
import { beatAudio } from './audio.ts';
import type {
  BeatRec,
  CouponRec,
  DealRec,
  GroupRec,
  LicenseRec,
  PlaylistRec,
  ProducerRec,
} from './fixtures/types.ts';
import type { Account, OrderRec, Store } from './store.ts';
import { userDataOf } from './store.ts';

type Json = Record<string, unknown>;

/** The request's own origin; a malformed Host header falls back to the loopback address. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? host
    : 'localhost';
  const proto = request.protocol === 'https' ? 'https' : 'http';
  return `${proto}://${safeHost}`;
}

export class Wire {
  constructor(
    private readonly store: Store,
    readonly origin: string,
  ) {}

  private media(path: string): string {
    return `${this.origin}/media/${path}`;
  }

  group(g: GroupRec, kind: 'genre' | 'mood' | 'playlist'): Json {
    const count = this.store.catalogue.beats.filter((b) =>
      kind === 'genre'
        ? b.genreId === g.id || b.subGenreId === g.id
        : kind === 'mood'
          ? b.moodId === g.id
          : b.playlistIds.includes(g.id),
    ).length;
    return {
      id: g.id,
      name: g.name,
      description: g.description,
      image_background_url: this.media(`banners/${kind}-${g.id}.svg`),
      image_thumbnail_url: this.media(`covers/${kind}-${g.id}-thumb.png`),
      is_popular: g.isPopular,
      number_of_beats: count,
    };
  }

  playlist(p: PlaylistRec): Json {
    const follows = [...this.store.userData.values()].filter((d) =>
      d.followedPlaylists.some((f) => f.playlist === p.id),
    ).length;
    return {
      ...this.group(p, 'playlist'),
      is_featured_on_playlists: p.isFeaturedOnPlaylists,
      is_featured_on_browse: p.isFeaturedOnBrowse,
      number_of_followers: p.baseFollowers + follows,
    };
  }

  producer(p: ProducerRec): Json {
    const follows = [...this.store.userData.values()].filter((d) =>
      d.followedProducers.some((f) => f.producer === p.profile),
    ).length;
    return {
      profile: p.profile,
      display_name: p.displayName,
      is_featured: p.isFeatured,
      bio: p.bio,
      image_logo_url: this.media(`logos/producer-${p.profile}.svg`),
      image_background_url: this.media(`banners/producer-${p.profile}.svg`),
      contact_email: p.contactEmail,
      number_of_followers: p.baseFollowers + follows,
      number_of_beats: this.store.catalogue.beats.filter((b) => b.producerIds.includes(p.profile)).length,
    };
  }

  beat(b: BeatRec, include: readonly string[] = []): Json {
    const c = this.store.catalogue;
    const genre = c.genres.find((g) => g.id === b.genreId);
    const sub = c.genres.find((g) => g.id === b.subGenreId);
    const mood = c.moods.find((m) => m.id === b.moodId);
    const key = c.beatKeys.find((k) => k.id === b.keyId);
    const json: Json = {
      id: b.id,
      name: b.name,
      genre: genre ? this.group(genre, 'genre') : null,
      mood: mood ? this.group(mood, 'mood') : null,
      sub_genre: sub ? this.group(sub, 'genre') : null,
      image_url: this.media(`covers/beat-${b.id}.svg`),
      image_thumbnail_url: this.media(`covers/beat-${b.id}-thumb.png`),
      bpm: b.bpm,
      key: key ? { id: key.id, name: key.name } : null,
      sampled: b.sampled,
      is_featured: b.isFeatured,
      producers: b.producerIds
        .map((id) => c.producers.find((p) => p.profile === id))
        .filter((p) => p)
        .map((p) => this.producer(p!)),
      length: b.length,
      color_hex: b.colorHex,
    };
    if (include.includes('playlists')) {
      json.playlists = b.playlistIds
        .map((id) => c.playlists.find((p) => p.id === id))
        .filter((p) => p)
        .map((p) => this.playlist(p!));
    }
    if (include.includes('waveform_data')) json.waveform_data = beatAudio(b).waveform;
    return json;
  }

  license(l: LicenseRec): Json {
    return {
      id: l.id,
      name: l.name,
      price: l.price,
      color_hex: l.colorHex,
      is_featured: l.isFeatured,
      has_mp3: l.hasMp3,
      has_wav: l.hasWav,
      has_trackout: l.hasTrackout,
      detailed_license_url: `${this.origin}/site/licenses/${l.slug}`,
      description_fields: l.descriptionFields.map((f) => ({
        description: f.description,
        is_included: f.isIncluded,
      })),
      description: l.description,
    };
  }

  deal(d: DealRec): Json {
    return { id: d.id, buy: d.buy, get: d.get, excluded_licenses: d.excludedLicenses };
  }

  coupon(c: CouponRec): Json {
    return {
      token: c.token,
      discount_percentage: c.discountPercentage,
      licenses: c.licenses,
      expiration_date: c.expirationDate,
      is_never_expiring: c.isNeverExpiring,
    };
  }

  profile(a: Account): Json {
    return {
      id: a.id,
      email: a.email,
      first_name: a.firstName,
      date_of_creation: a.dateOfCreation,
      is_social: a.isSocial,
      image_avatar_url: a.avatarKey ? this.media(a.avatarKey) : null,
    };
  }

  billing(a: Account): Json {
    const b = userDataOf(this.store, a.id).billing;
    return {
      profile: a.id,
      stripe_id: b.stripeId,
      full_name: b.fullName,
      email: b.email,
      street_address: b.streetAddress,
      city: b.city,
      zip_code: b.zipCode,
      state: b.state,
      country: b.country,
    };
  }

  order(o: OrderRec, include: readonly string[] = []): Json {
    const json: Json = { id: o.id, date: o.date, payment_platform: o.paymentPlatform, total: o.total };
    if (include.includes('profile_email')) json.profile_email = o.profileEmail;
    if (include.includes('profile_address')) json.profile_address = o.profileAddress;
    if (include.includes('total_discount')) json.total_discount = o.totalDiscount;
    if (include.includes('an_order_item_image')) {
      json.an_order_item_image = o.items.length
        ? this.media(`covers/beat-${o.items[0].beatId}-thumb.svg`)
        : null;
    }
    if (include.includes('items')) {
      json.items = o.items.map((it) => {
        const beat = this.store.catalogue.beats.find((b) => b.id === it.beatId);
        return {
          id: it.id,
          beat: beat ? this.beat(beat) : null,
          license: {
            price_discounted: it.license.priceDiscounted,
            name: it.license.name,
            has_mp3: it.license.hasMp3,
            has_wav: it.license.hasWav,
            has_trackout: it.license.hasTrackout,
          },
        };
      });
    }
    return json;
  }
}
