// What a successful sign-in does with the new token, and the polling of a freshly paid order.
import { Order, Profile } from '../models';
import { asList, asObject, idText } from '../models/json_reader';
import { platform } from '../platform';
import { ProfileService } from '../services/profile_service';
import { DEVICE_STORE_FAILED_TEXT, FirebaseUtils } from '../state/firestore_access';
import { apiGet } from './rest_client';
import { uiService } from './ui_service';

export const PROFILE_ANONYMOUS_TEXT = 'Profile cant be anonymous';
export const ORDER_NOT_PRESENT_TEXT = 'The order is not present in the database. No retries left.';
export const EMAIL_LIST_FUNCTION = 'addUserProfileInfoToEmailList';
export { DEVICE_STORE_FAILED_TEXT };
/** The document store's sign-in that has not ended in this long is given up. */
export const STORE_SIGN_IN_TIMEOUT_MS = 8000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface AfterLoginDeps {
  profileBloc: { tokenSetting(token: string | null): void };
  firebaseBloc: { init(): unknown };
  cartBloc: { doPullCart(): unknown };
  /** Makes the home screen the only route. */
  goHome(): void;
  getProfile?: () => Promise<Profile>;
  signInFirestore?: (profile: Profile) => Promise<void>;
  wait?: (ms: number) => Promise<void>;
}

/** `work`, or a failure once `ms` have passed without it ending. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function profileJson(p: Profile) {
  return {
    id: p.id ?? null,
    email: p.email ?? null,
    first_name: p.firstName ?? null,
    date_of_creation: p.dateOfCreation ?? null,
    is_social: p.isSocial ?? null,
    full_name: p.fullName,
    image_avatar_url: p.imageAvatarUrl ?? null,
  };
}

function background(task: unknown): void {
  Promise.resolve(task).catch((e: unknown) =>
    platform.crashReporter.recordError(e, { context: 'after login' }),
  );
}

/** Stores the token, then after the pauses loads the profile, signs in to the document store, pulls
 * the cart and goes home. The promise settles when the steps end, so the caller can show a failure. */
export async function doAfterLoginStuff(token: string, deps: AfterLoginDeps): Promise<void> {
  const wait = deps.wait ?? sleep;
  deps.profileBloc.tokenSetting(token);
  await wait(1000);
  const profile = await (deps.getProfile ?? ProfileService.getProfile)();
  if (profile.id === undefined) throw new Error(PROFILE_ANONYMOUS_TEXT);
  background(wait(1000).then(() => platform.cloudFunctions.call(EMAIL_LIST_FUNCTION, profileJson(profile))));
  // The account works without the device's document store: a store that fails (full, refused,
  // blocked) is said, and the steps go on.
  const signInStore = deps.signInFirestore ?? ((p: Profile) => FirebaseUtils.signIn(p));
  try {
    await within(signInStore(profile), STORE_SIGN_IN_TIMEOUT_MS, 'The document store sign-in');
  } catch (error) {
    background(Promise.reject(error));
    uiService.showOverlayBar(DEVICE_STORE_FAILED_TEXT, { tone: 'error' });
  }
  background(deps.firebaseBloc.init());
  background(deps.cartBloc.doPullCart());
  deps.goHome();
}

/** The order, asked for again every 500 ms while the server does not have it yet. An HTTP error
 * fails at once; running out of tries fails with ORDER_NOT_PRESENT_TEXT. */
export async function getOrder(
  orderId: number,
  opts: { retriesLeft?: number; wait?: (ms: number) => Promise<void> } = {},
): Promise<Order> {
  const wait = opts.wait ?? sleep;
  const endpoint =
    `orders?filter{id}=${idText(orderId)}` +
    '&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount';
  for (let left = opts.retriesLeft ?? 6; left > 0; left--) {
    const reply = await apiGet(endpoint, { dontCache: true });
    // An empty list: not there yet; no list at all is a reply that cannot be read.
    const orders = asList(reply.orders, 'orders');
    if (orders.length > 0) return Order.fromJsonToArray([asObject(orders[0], 'orders[0]')])[0];
    await wait(500);
  }
  throw new Error(ORDER_NOT_PRESENT_TEXT);
}
