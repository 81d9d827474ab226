// The signed-in user's profile; every failure reads as the signed-out profile.
import { Profile } from '../models';
import { asList, asObject, requireFields } from '../models/json_reader';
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
  // The profile screen edits what it reads: one without its id or e-mail cannot be shown.
  return Profile.fromJson(
    requireFields(asObject(profiles[0], 'profiles[0]'), ['id', 'email'], 'profiles[0]'),
  );
}

export async function getProfile(): Promise<Profile> {
  try {
    return await readProfile();
  } catch {
    return Profile.anonymous();
  }
}

export const ProfileService = { getProfile, readProfile };
