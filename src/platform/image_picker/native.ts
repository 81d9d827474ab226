// Picks an image from the device's gallery (no camera).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerFacility, PickedImage } from '../image_picker';

/** What both shells reject with when the user leaves the gallery without a choice. */
const CANCELLED = 'User cancelled photos app';

export const nativeImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
      });
    } catch (e) {
      if (e instanceof Error && e.message === CANCELLED) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    // The web view reads the picked file through the shell's own file address.
    const res = await fetch(photo.webPath);
    if (!res.ok) throw new Error('The chosen image could not be read');
    const name = `image.${photo.format || 'jpeg'}`;
    return { path: photo.path ?? name, data: await res.blob() };
  },
} satisfies ImagePickerFacility;
