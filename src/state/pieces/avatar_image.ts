// The image a user picks for the profile's avatar, through the platform's image picker.
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';

/** The picked image, or null when the user cancelled. */
export function pickAvatarImage(): Promise<PickedImage | null> {
  return platform.imagePicker.pickImage();
}
