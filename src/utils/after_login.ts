// What a successful sign-in does with the new token, and the polling of a freshly paid order.
import { Order, Profile } from '../models';
import { asList, asObject, idText } from '../models/json_reader';
import { platform } from '../platform';
import { ProfileService } from '../services/profile_service';
import { FirebaseUtils } from '../state/firestore_access';
import { apiGet } from './rest_client';

export const PROFILE_ANONYMOUS_TEXT = 'Profile cant be anonymous';
export const ORDER_NOT_PRESENT_TEXT = 'The order is not present in the database. No retries left.';
const EMAIL_LIST_FUNCTION = 'addUserProfileInfoToEmailList';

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
  await (deps.signInFirestore ?? ((p: Profile) => FirebaseUtils.signIn(p)))(profile);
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
    const orders = asList(reply.orders ?? [], 'orders');
    if (orders.length > 0) return Order.fromJson(asObject(orders[0], 'orders[0]'));
    await wait(500);
  }
  throw new Error(ORDER_NOT_PRESENT_TEXT);
}
