// The client and services against the stand-in server, over real HTTP on a loopback port.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { startStandIn } from '../test/stand_in';
import { LoginData } from '../models';
import { webHttp, type HttpRequest } from '../platform/http';
import { createFakeSecureStore } from '../platform/secure_store';
import { createFakeShareSheet } from '../platform/share_sheet';
import { getBeatsByIds, getProducerById } from '../utils/canned_requests';
import { ApiError, apiPatch, clearReplyTable } from '../utils/rest_client';
import { ShareUtils } from '../utils/share_utils';
import { uploadImage } from '../utils/upload';
import { AuthService } from './auth_service';
import { getProfile } from './profile_service';
import { TokenService } from './token_service';

/**
 * Holds each request the app's HTTP facility passes on, pushed before the real call, so the tests
 * can read its headers or count calls.
 */
const sent: HttpRequest[] = [];
const auth = new AuthService();
/**
 * The timestamp makes the address differ from run to run, so signing up does not meet an account
 * left by an earlier run.
 */
const email = `ann${Date.now()}@example.com`;
/**
 * The first test registers this account and later ones sign in with it, so they depend on running
 * after it.
 */
const form = new LoginData(email, 'correct horse', 'Ann');

startStandIn({
  platform: () => ({
    secureStore: createFakeSecureStore(),
    http: { request: (req) => (sent.push(req), webHttp.request(req)) },
  }),
});

beforeAll(() => {
  TokenService.forgetForTests();
  clearReplyTable();
});

// The array is emptied in place because the recording closure holds this same array.
beforeEach(() => void (sent.length = 0));

describe('against the stand-in', () => {
  it('signs up, logs in and reads the own profile with the token', async () => {
    const signUpToken = await auth.handleEmailSignUp({ loginData: form });
    expect(signUpToken).toMatch(/\S/);
    const token = await auth.handleEmailSignIn({ loginData: form });
    // Signing in only returns the token. Until it is stored, getProfile finds none and answers
    // with the anonymous profile, whose id is undefined.
    expect((await getProfile()).id).toBeUndefined(); // no token stored yet
    await TokenService.store(token);
    const profile = await getProfile();
    expect(profile.id).toEqual(expect.any(Number));
    expect(profile.email).toBe(email);
    expect(profile.fullName).toBe('Ann');
    // The last request is the own_profile read, since storing the token sends nothing.
    expect(sent.at(-1)?.headers.authorization).toBe(`Token ${token}`);
    await TokenService.store(null);
    expect((await getProfile()).id).toBeUndefined();
  });

  it('a wrong password fails with the field errors', async () => {
    // The catch turns the rejection into a value. Had the sign-in succeeded, this would be the
    // token string and the instance check would fail.
    const error = await auth
      .handleEmailSignIn({ loginData: new LoginData(email, 'wrong password', '') })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(400);
    expect((error as ApiError).json).toEqual({
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
  });

  it('a canned request is answered from the reply table the second time', async () => {
    const beats = await getBeatsByIds([1, 2]);
    expect(beats).toHaveLength(2);
    expect(beats[0]?.id).toBe(1);
    const producerId = beats[0]?.producers?.[0]?.profile;
    expect(producerId).toEqual(expect.any(Number));
    // A beat names its producer by profile id, so that is the key used here, not the producer's
    // own id.
    const producer = await getProducerById(producerId!);
    expect(producer?.profile).toBe(producerId);
    // The count is taken after both first calls. If it is unchanged after the repeats, neither of
    // them reached the HTTP facility.
    const requests = sent.length;
    await getBeatsByIds([1, 2]);
    await getProducerById(producerId!);
    expect(sent.length).toBe(requests);
  });

  it('uploads an avatar through the signed form and the profile takes its key', async () => {
    const token = await auth.handleEmailSignIn({ loginData: form });
    await TokenService.store(token);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const { key } = await uploadImage({ path: 'photos/me.png', data: new Blob([png]) });
    // The last request of the upload must not carry the session token, although one is stored at
    // this point.
    expect(sent.at(-1)?.headers.authorization).toBeUndefined();
    const profile = await getProfile();
    // Uploading only yields the key. The profile shows the new picture once this patch has written
    // the key to it.
    await apiPatch(`own_profile/${profile.id}/`, { image_avatar_file_path: key });
    expect((await getProfile()).imageAvatarUrl).toContain(key);
    await TokenService.store(null);
  });

  it('shares a beat with the link the stand-in gives', async () => {
    const shareSheet = createFakeShareSheet();
    const undo = overridePlatform({ shareSheet });
    const [beat] = await getBeatsByIds([1]);
    await ShareUtils.shareBeat(beat!);
    await ShareUtils.shareProducer(beat!.producers![0]!);
    // The share sheet is put back before the expectations, so a failing one does not leave the
    // fake in place.
    undo();
    expect(shareSheet.shared[0]).toMatch(/^Listen to .+ by .+ on Quillmere App http:\/\/\S+\/beats\/1$/);
    expect(shareSheet.shared[1]).toMatch(/^Check out .+ on Quillmere App http:\/\/\S+\/producers\/\d+$/);
  });
});
