/*
 * Checks how BillingInfoPageBloc loads stored billing info into seven text fields and saves them
 * back with a PATCH. The main rule is that a save must not blank stored data the user never saw:
 * it waits for a running load, and refuses after a failed one until a retry succeeds. Holding a
 * request open lets a test type, save or dispose while it is in flight. Load failures land in the
 * captured background errors, whereas save failures reject the promise of the save.
 */
import { describe, expect, it } from 'vitest';
import {
  BillingInfoPageBloc,
  NOT_LOADED,
  NOT_SIGNED_IN,
  newBillingInfoControllers,
  type BillingInfoControllers,
} from './bloc_page_billing_info';
import { flush, installFakeApi, status } from '../../test/fake_api';
import { captureBackgroundErrors } from '../../test/background_errors';
import { TextController } from './text_controller';

const fakeApi = installFakeApi();

/**
 * Has the same profile id as `signedIn`, and a null city to show how a missing value is filled in.
 */
const STORED = {
  profile: 5,
  stripe_id: 'cus_1',
  full_name: 'Ann Lee',
  email: 'ann@example.com',
  street_address: '1 Main St',
  city: null,
  zip_code: '10001',
  state: 'NY',
  country: 'US',
};

const controllers = newBillingInfoControllers;
/**
 * Relies on the property order of the controllers object, so the expected arrays read full name,
 * email, street address, city, zip code, state, country.
 */
const texts = (c: BillingInfoControllers) => Object.values(c).map((x: TextController) => x.text);
/**
 * Stands in for the source of the profile; the id 5 is what ends up in the PATCH path
 * `billing_infos/5/`.
 */
const signedIn = { getProfile: async () => ({ id: 5 }) };

const errors = captureBackgroundErrors();

describe('BillingInfoPageBloc', () => {
  it('fills the fields, leaving a null value empty', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [STORED] });
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    await bloc.loaded;
    expect(texts(c)).toEqual(['Ann Lee', 'ann@example.com', '1 Main St', '', '10001', 'NY', 'US']);
    // Read without the reply table: a second load asks the server again.
    await new BillingInfoPageBloc(controllers(), signedIn).loaded;
    expect(fakeApi.endpoints('GET')).toEqual(['billing_infos', 'billing_infos']);
  });

  // A user who has never saved billing info gets an empty list, so the fields stay empty and
  // nothing is reported.
  it('treats an empty list as no billing info yet, not as an error', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [] });
    const c = controllers();
    await new BillingInfoPageBloc(c, signedIn).loaded;
    expect(texts(c)).toEqual(['', '', '', '', '', '', '']);
    expect(errors).toEqual([]);
  });

  it('keeps what the user typed before the load arrived', async () => {
    fakeApi.hold('GET', 'billing_infos');
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    // Setting `text` counts as typing. The reply below brings a city of its own, Austin, so the
    // test shows that Boston wins over a real stored value and not merely over null.
    c.city.text = 'Boston';
    c.fullName.text = 'A. Lee';
    await fakeApi.answer('GET', 'billing_infos', { billing_infos: [{ ...STORED, city: 'Austin' }] });
    await bloc.loaded;
    expect(texts(c)).toEqual(['A. Lee', 'ann@example.com', '1 Main St', 'Boston', '10001', 'NY', 'US']);
  });

  it('saves the seven texts, empty ones as empty strings, to the profile id', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [STORED] }).on('PATCH', 'billing_infos/5/', {});
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    await bloc.loaded;
    c.streetAddress.text = '';
    await bloc.saveBillingInfo();
    const patch = fakeApi.calls('PATCH')[0];
    expect(patch?.endpoint).toBe('billing_infos/5/');
    // `toEqual` also rejects extra keys, so `profile` and `stripe_id` from the loaded record must
    // not be sent back. The city was null when loaded, became an empty text in the field, and is
    // saved as ''.
    expect(patch?.body).toEqual({
      full_name: 'Ann Lee',
      email: 'ann@example.com',
      street_address: '',
      city: '',
      zip_code: '10001',
      state: 'NY',
      country: 'US',
    });
  });

  it('waits for the load before saving, so untouched fields are not blanked', async () => {
    fakeApi.hold('GET', 'billing_infos').on('PATCH', 'billing_infos/5/', {});
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    c.city.text = 'Boston';
    const saving = bloc.saveBillingInfo();
    await flush();
    // The save was asked for while the load is still held. A PATCH at this moment would carry
    // Boston and six empty texts, overwriting the stored name and address.
    expect(fakeApi.endpoints('PATCH')).toEqual([]);
    await fakeApi.answer('GET', 'billing_infos', { billing_infos: [STORED] });
    await saving;
    expect(fakeApi.calls('PATCH')[0]?.body).toMatchObject({
      full_name: 'Ann Lee',
      street_address: '1 Main St',
      city: 'Boston',
    });
  });

  it('sends one PATCH for saves asked for while one runs, and a new one after it ended', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [] }).hold('PATCH', 'billing_infos/5/');
    const bloc = new BillingInfoPageBloc(controllers(), signedIn);
    await bloc.loaded;
    // All three calls are made before any reply, as with repeated taps on a button. They share one
    // PATCH, and each of their promises completes when it is answered.
    const saves = [bloc.saveBillingInfo(), bloc.saveBillingInfo(), bloc.saveBillingInfo()];
    await flush();
    expect(fakeApi.endpoints('PATCH')).toEqual(['billing_infos/5/']);
    expect(bloc.saving.value).toBe(true);
    await fakeApi.answer('PATCH', 'billing_infos/5/', {});
    await Promise.all(saves);
    expect(bloc.saving.value).toBe(false);
    // Sharing ends with the save: a call made after the reply sends a PATCH of its own, so later
    // edits are not lost.
    const again = bloc.saveBillingInfo();
    await flush();
    await fakeApi.answer('PATCH', 'billing_infos/5/', {});
    await again;
    expect(fakeApi.endpoints('PATCH')).toEqual(['billing_infos/5/', 'billing_infos/5/']);
  });

  // The second attempt must reach the server as well. If the failed save still counted as running,
  // that attempt would join it and the number of PATCH calls would stay at one.
  it('a failed save ends the saving state, so the user can try again', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [] }).fail('PATCH', 'billing_infos/5/', 503);
    const bloc = new BillingInfoPageBloc(controllers(), signedIn);
    await expect(bloc.saveBillingInfo()).rejects.toThrow('503');
    expect(bloc.saving.value).toBe(false);
    await expect(bloc.saveBillingInfo()).rejects.toThrow('503');
    expect(fakeApi.endpoints('PATCH')).toHaveLength(2);
  });

  // The id is part of the PATCH path, so a profile without one makes the save reject before
  // anything is sent.
  it('sends no PATCH without a profile id', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [] });
    const bloc = new BillingInfoPageBloc(controllers(), { getProfile: async () => ({}) });
    await expect(bloc.saveBillingInfo()).rejects.toThrow(NOT_SIGNED_IN);
    expect(fakeApi.endpoints('PATCH')).toEqual([]);
  });

  it('fails the save with the error of the PATCH', async () => {
    fakeApi.on('GET', 'billing_infos', { billing_infos: [] }).fail('PATCH', 'billing_infos/5/', 400);
    const bloc = new BillingInfoPageBloc(controllers(), signedIn);
    await expect(bloc.saveBillingInfo()).rejects.toThrow('400');
  });

  // Both cases have to end in the same refusal: a save started after the load failed, and one that
  // was already waiting when it failed.
  it.each([
    ['asked for after it failed', false],
    ['asked for while it ran', true],
  ])('after a failed load, a save %s sends nothing; after a retry it saves', async (_name, early) => {
    fakeApi.hold('GET', 'billing_infos').on('PATCH', 'billing_infos/5/', {});
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    c.city.text = 'Boston';
    const earlySave = early ? bloc.saveBillingInfo() : null;
    await fakeApi.answer('GET', 'billing_infos', status(503));
    // `loaded` resolves even though the load failed; the failure is found in the captured errors,
    // not in a rejection here.
    await bloc.loaded;
    // The stored fields were not shown: saving the empty ones would blank them.
    await expect(earlySave ?? bloc.saveBillingInfo()).rejects.toThrow(NOT_LOADED);
    expect(fakeApi.endpoints('PATCH')).toEqual([]);
    expect(bloc.saving.value).toBe(false);
    expect(errors).toHaveLength(1);

    // The save is asked for right after the retry, while the new load is still held. It has to
    // wait for that load instead of refusing because of the earlier failure.
    bloc.retry();
    const saving = bloc.saveBillingInfo();
    await flush();
    expect(fakeApi.endpoints('PATCH')).toEqual([]);
    await fakeApi.answer('GET', 'billing_infos', { billing_infos: [STORED] });
    await saving;
    // The name comes from the retried load, and the city is what was typed before the first load
    // failed, so the edit outlives both loads.
    expect(fakeApi.calls('PATCH')[0]?.body).toMatchObject({ full_name: 'Ann Lee', city: 'Boston' });
    // Still the one error of the first load: neither the refused save nor the successful retry
    // adds another.
    expect(errors).toHaveLength(1);
  });

  it('disposes the controllers and drops a late load', async () => {
    fakeApi.hold('GET', 'billing_infos');
    const c = controllers();
    const bloc = new BillingInfoPageBloc(c, signedIn);
    bloc.dispose();
    await fakeApi.answer('GET', 'billing_infos', { billing_infos: [STORED] });
    await flush();
    expect(Object.values(c).every((x: TextController) => x.disposed)).toBe(true);
    // The reply came after dispose, so it must not be written into a controller that is already
    // disposed.
    expect(c.fullName.text).toBe('');
  });
});
