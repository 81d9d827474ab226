// What the profile screen's buttons do: save the form, upload an avatar, log out.
import type { LoginData, Profile } from '../../models';
import type { PickedImage } from '../../platform/image_picker';
import { setProfileEmail, setProfileName } from '../../state/account_requests';
import type { ProfileBloc } from '../../state/bloc_profile';
import { FirebaseUtils } from '../../state/firestore_access';
import { pickAvatarImage, uploadAvatar } from '../../state/pieces/avatar_image';
import { reportBackgroundError } from '../../core/background_errors';
import { showSnackBar } from '../../utils/helpers';
import { endsSession } from '../../utils/error_text';

const PROFILE_ERROR_TEXT = 'An error occured, contact support if it persists';
const PROFILE_UPDATED_TEXT = 'Great, your profile was updated!';
const AVATAR_UPDATED_TEXT = 'Great, your avatar was updated!';

type Bloc = Pick<ProfileBloc, 'fetchProfile' | 'tokenSetting'>;

function reload(bloc: Bloc): void {
  bloc.fetchProfile().catch(reportBackgroundError);
}

/** Sends what changed (the e-mail, then the name), reloads the profile and reports the result. */
export async function saveProfileChanges(bloc: Bloc, profile: Profile, form: LoginData): Promise<void> {
  try {
    if (profile.email !== form.email) await setProfileEmail(form.email, form.password);
    if (profile.fullName !== form.firstName && profile.id !== undefined) {
      await setProfileName(profile.id, form.firstName);
    }
    reload(bloc);
    showSnackBar(PROFILE_UPDATED_TEXT);
  } catch (error) {
    if (!endsSession(error)) showSnackBar(PROFILE_ERROR_TEXT);
  }
}

interface AvatarUploadSteps {
  /** The picked file is shown and the upload begins. */
  onPicked(image: PickedImage): void;
  /** The upload has ended: `taken` when the picked image is the avatar now. */
  onDone(taken: boolean): void;
}

/** Lets the user pick an image, uploads it and makes it the profile's avatar. Resolves false when cancelled. */
export async function pickAndUploadAvatar(
  bloc: Bloc,
  profileId: number,
  steps: AvatarUploadSteps,
): Promise<boolean> {
  const image = await pickAvatarImage();
  if (!image) return false;
  steps.onPicked(image);
  let taken = false;
  try {
    await uploadAvatar(profileId, image);
    taken = true;
    reload(bloc);
    showSnackBar(AVATAR_UPDATED_TEXT);
  } catch (error) {
    if (!endsSession(error)) showSnackBar(PROFILE_ERROR_TEXT);
  } finally {
    steps.onDone(taken);
  }
  return true;
}

/** Clears the session token, signs out of Firebase and leaves `goToIntro` as the only way on. */
export async function logout(bloc: Bloc, goToIntro: () => void): Promise<void> {
  bloc.tokenSetting(null);
  try {
    await FirebaseUtils.signOut();
  } catch (error) {
    // Signed out of the API already: the intro screen still follows.
    reportBackgroundError(error);
  }
  goToIntro();
}
