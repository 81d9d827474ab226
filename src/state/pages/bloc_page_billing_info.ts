import { BillingInfo } from '../../models';
import { asObject, type JsonObject } from '../../models/json_reader';
import { readProfile } from '../../services/profile_service';
import { UserFacingError } from '../../utils/error_text';
import { apiPatch } from '../../utils/rest_client';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { getAndRead } from './reply_reading';
import { TextController } from './text_controller';

/** The seven fields of the billing form. */
export interface BillingInfoControllers {
  readonly fullName: TextController;
  readonly email: TextController;
  readonly streetAddress: TextController;
  readonly city: TextController;
  readonly zipCode: TextController;
  readonly state: TextController;
  readonly country: TextController;
}

/** A fresh set of empty form fields. */
export function newBillingInfoControllers(): BillingInfoControllers {
  return {
    fullName: new TextController(),
    email: new TextController(),
    streetAddress: new TextController(),
    city: new TextController(),
    zipCode: new TextController(),
    state: new TextController(),
    country: new TextController(),
  };
}

type Field = keyof BillingInfoControllers;

const FIELD_KEYS: readonly (readonly [Field, string])[] = [
  ['fullName', 'full_name'],
  ['email', 'email'],
  ['streetAddress', 'street_address'],
  ['city', 'city'],
  ['zipCode', 'zip_code'],
  ['state', 'state'],
  ['country', 'country'],
];

export const NOT_SIGNED_IN = 'You need to be logged in to save your billing info';
export const NOT_LOADED = 'Your billing info could not be loaded. Load it again before saving.';

/** The first billing record of a "billing_infos" reply; null when none is stored yet. */
export function readBillingInfo(reply: JsonObject): BillingInfo | null {
  const list = replyList(reply, 'billing_infos');
  return list.length === 0 ? null : BillingInfo.fromJson(asObject(list[0], 'billing_infos[0]'));
}

export interface BillingInfoDeps {
  /** The signed-in user's profile; fails when it cannot be read (no connection, say). */
  getProfile(): Promise<{ id?: number }>;
}

/**
 * State of the billing info form: fills the fields from the server and writes them back. A failed load
 * of the fields shows on `error` (for `controllers`) until `retry()` loads them.
 */
export class BillingInfoPageBloc extends PageBloc {
  readonly loaded: Promise<void>;
  /** True while a save runs; the form's save button is disabled meanwhile. */
  readonly saving = this.own(new StateStream<boolean>(false));
  private inFlight: Promise<void> | null = null;
  /** The latest load of the fields (a retry starts a new one). */
  private fieldsLoad: Promise<unknown> = Promise.resolve();

  constructor(
    readonly controllers: BillingInfoControllers,
    private readonly deps: BillingInfoDeps = { getProfile: readProfile },
  ) {
    super();
    this.loaded = this._loadBillingInfo();
  }

  /** Fills the fields the user has not edited yet; no stored billing info leaves them as they are. */
  _loadBillingInfo(): Promise<void> {
    return this.load(
      [this.controllers],
      () => (this.fieldsLoad = getAndRead('billing_infos', readBillingInfo, { dontCache: true })),
      (info) => {
        if (!info) return;
        const json = info.toJson();
        for (const [field, key] of FIELD_KEYS) {
          const value = json[key];
          const controller = this.controllers[field];
          if (typeof value === 'string' && !controller.userEdited) controller.fill(value);
        }
      },
    );
  }

  /**
   * Writes the fields to the signed-in user's billing info; fails when nobody is signed in. Waits for the
   * load first, so that a save made before it arrived does not blank the stored fields left untouched,
   * and fails when that load failed.
   */
  saveBillingInfo(): Promise<void> {
    // A save asked for while one runs joins it: the server gets one PATCH.
    if (this.inFlight) return this.inFlight;
    this.saving.add(true);
    const attempt = this.save().finally(() => {
      this.inFlight = null;
      this.saving.add(false);
    });
    this.inFlight = attempt;
    return attempt;
  }

  private async save(): Promise<void> {
    const [profile] = await Promise.all([this.deps.getProfile(), this.fieldsLoaded()]);
    if (profile.id === undefined || profile.id === null) throw new UserFacingError(NOT_SIGNED_IN);
    const body: Record<string, string> = {};
    for (const [field, key] of FIELD_KEYS) body[key] = this.controllers[field].text;
    await apiPatch(`billing_infos/${pathId(profile.id)}/`, body);
  }

  /** Waits for the latest load of the fields; fails when it failed. */
  private async fieldsLoaded(): Promise<void> {
    let load: Promise<unknown>;
    do {
      load = this.fieldsLoad;
      await load.catch(() => undefined);
    } while (load !== this.fieldsLoad);
    if (this.error.value?.failed(this.controllers)) throw new UserFacingError(NOT_LOADED);
  }

  protected override onDispose(): void {
    for (const [field] of FIELD_KEYS) this.controllers[field].dispose();
  }
}
