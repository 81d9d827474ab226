// The web adapter opens a file chooser limited to images.
import type { ImagePickerFacility, PickedImage } from './port';

export const webImagePicker = {
  pickImage() {
    // Settles with the first event, change or cancel; choosing no file gives null, not a
    // rejection.
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, data: file } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      // Comes after both listeners are attached. Browsers open the chooser only in response to a
      // user action.
      input.click();
    });
  },
} satisfies ImagePickerFacility;
