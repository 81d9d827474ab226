// The signed-in user's profile; every failure reads as the signed-out profile.
import { Profile } from '../models';
import { asList, asObject } from '../models/json_reader';
import { apiGet } from '../utils/rest_client';
import { TokenService } from './token_service';

/**
 * The profile of the stored token: the anonymous one without a token or when the server lists none.
 * A failed request, or a reply that cannot be read, fails.
 */
export async function readProfile(): Promise<Profile> {
  // Without a token nobody is signed in: there is no profile to ask for.
  if (!(await TokenService.getToken())) return Profile.anonymous();
  const reply = await apiGet('own_profile', { dontCache: true });
  const profiles = asList(reply.profiles, 'profiles');
  if (profiles.length === 0) return Profile.anonymous();
  const profile = Profile.fromJson(asObject(profiles[0], 'profiles[0]'));
  if (profile.id === undefined) throw new TypeError('"profiles[0]" has no id');
  return profile;
}

export async function getProfile(): Promise<Profile> {
  try {
    return await readProfile();
  } catch {
    return Profile.anonymous();
  }
}

export const ProfileService = { getProfile, readProfile };
