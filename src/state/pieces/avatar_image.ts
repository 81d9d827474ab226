// The profile's avatar: the image the user picks (through the platform's image picker), uploaded and
// set on the profile.
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';
import { uploadImage } from '../../utils/upload';
import { setProfileAvatar } from '../account_requests';

/** The picked image, or null when the user cancelled. */
export function pickAvatarImage(): Promise<PickedImage | null> {
  return platform.imagePicker.pickImage();
}

/** Uploads the image and makes it the profile's avatar. */
export async function uploadAvatar(profileId: number, image: PickedImage): Promise<void> {
  const { key } = await uploadImage(image);
  await setProfileAvatar(profileId, key);
}
