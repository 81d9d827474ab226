// The stand-in's whole in-memory state: the catalogue plus the accounts and each account's own data.
import { seed, type ScenarioName } from './fixtures/catalogue.ts';
import type { Catalogue } from './fixtures/types.ts';

export interface Account {
  id: number;
  email: string;
  firstName: string;
  /** scrypt hash "salt:hash" in hex; null for social accounts, which have no usable password. */
  passwordHash: string | null;
  isSocial: boolean;
  dateOfCreation: string;
  avatarKey: string | null;
  platform: string | null;
}

export interface BillingRec {
  stripeId: string;
  fullName: string | null;
  email: string | null;
  streetAddress: string | null;
  city: string | null;
  zipCode: string | null;
  state: string | null;
  country: string | null;
}

export interface OrderItemRec {
  id: number;
  beatId: number;
  licenseId: number;
  license: { priceDiscounted: number; name: string; hasMp3: boolean; hasWav: boolean; hasTrackout: boolean };
}

export interface OrderRec {
  id: number;
  ownerId: number;
  date: string;
  paymentPlatform: string;
  profilePlatform: string | null;
  profileEmail: string;
  profileAddress: string;
  paid: boolean;
  items: OrderItemRec[];
  total: number;
  totalDiscount: number;
  /** sha-256 of the per-order checkout secret held in the buyer's cookie */
  checkoutSecretHash: string;
  checkoutExpires: number;
}

export interface UserData {
  billing: BillingRec;
  cart: { id: number; beatId: number; licenseId: number }[];
  followedProducers: { id: number; producer: number }[];
  followedPlaylists: { id: number; playlist: number }[];
  likedBeats: { id: number; beat: number }[];
  lyrics: { id: number; beat: number; title: string; content: string }[];
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  link?: string;
  at: string;
}

export interface Store {
  scenario: ScenarioName;
  catalogue: Catalogue;
  accounts: Account[];
  /** sha-256 of a session token → account id */
  tokens: Map<string, number>;
  userData: Map<number, UserData>;
  orders: OrderRec[];
  /** uploaded avatar images by storage key */
  uploads: Map<string, { owner: number; bytes: Buffer; type: string }>;
  outbox: OutboxMail[];
  /** password reset tokens (sha-256) → account id and expiry */
  resets: Map<string, { accountId: number; expires: number }>;
  /** failed logins' times by "account:<e-mail>" and "address:<client address>" */
  loginFailures: Map<string, number[]>;
  nextId: () => number;
}

export function createStore(scenario: ScenarioName = 'default'): Store {
  let counter = 1000;
  return {
    scenario,
    catalogue: seed(scenario),
    accounts: [],
    tokens: new Map(),
    userData: new Map(),
    orders: [],
    uploads: new Map(),
    outbox: [],
    resets: new Map(),
    loginFailures: new Map(),
    nextId: () => ++counter,
  };
}

export function userDataOf(store: Store, accountId: number): UserData {
  let data = store.userData.get(accountId);
  if (!data) {
    data = {
      billing: {
        stripeId: '',
        fullName: null,
        email: null,
        streetAddress: null,
        city: null,
        zipCode: null,
        state: null,
        country: null,
      },
      cart: [],
      followedProducers: [],
      followedPlaylists: [],
      likedBeats: [],
      lyrics: [],
    };
    store.userData.set(accountId, data);
  }
  return data;
}
