// The account and order requests of the profile, password and order screens.
import { apiGet, apiPatch, apiPost, UrlTypes } from '../utils/rest_client';
import { pathId } from '../utils/path_id';

/** Changes the signed-in user's e-mail; the server checks the password. */
export async function setProfileEmail(email: string, password: string): Promise<void> {
  await apiPost('set_profile_email/', { email, password });
}

export function setProfileName(profileId: number, firstName: string): Promise<void> {
  return apiPatch(`own_profile/${pathId(profileId)}/`, { first_name: firstName });
}

/** Points the profile at an uploaded avatar, by its storage key. */
export function setProfileAvatar(profileId: number, fileKey: string): Promise<void> {
  return apiPatch(`own_profile/${pathId(profileId)}/`, { image_avatar_file_path: fileKey });
}

/** Asks the server to mail a password-reset link; sent without the session token. */
export async function requestPasswordReset(email: string): Promise<void> {
  await apiPost('rest-auth/password/reset/', { email }, { passToken: false, urlType: UrlTypes.Relative });
}

export async function changePassword(
  oldPassword: string,
  newPassword1: string,
  newPassword2: string,
): Promise<void> {
  await apiPost(
    'rest-auth/password/change/',
    { old_password: oldPassword, new_password1: newPassword1, new_password2: newPassword2 },
    { urlType: UrlTypes.Relative },
  );
}

/** Mails the order's link to its owner again; never answered from the reply table. */
export async function resendOrderEmail(orderId: number): Promise<void> {
  await apiGet(`sendgrid/api_send_email_customer_order_link/${pathId(orderId)}/`, {
    dontCache: true,
    urlType: UrlTypes.Relative,
  });
}
