// The signed-in user's profile; every failure reads as the signed-out profile.
import { Profile } from '../models';
import { asList, asObject } from '../models/json_reader';
import { apiGet } from '../utils/rest_client';
import { TokenService } from './token_service';

export async function getProfile(): Promise<Profile> {
  try {
    // Without a token nobody is signed in: there is no profile to ask for.
    if (!(await TokenService.getToken())) return Profile.anonymous();
    const reply = await apiGet('own_profile', { dontCache: true });
    const profiles = asList(reply.profiles, 'profiles');
    if (profiles.length === 0) return Profile.anonymous();
    return Profile.fromJson(asObject(profiles[0], 'profiles[0]'));
  } catch {
    return Profile.anonymous();
  }
}

export const ProfileService = { getProfile };
