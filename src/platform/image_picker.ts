// Picks an image from the device. The web adapter opens a file chooser limited to images.

export interface PickedImage {
  /** The file's path or, on the web, its name. */
  path: string;
  data: Blob;
}

export interface ImagePickerFacility {
  /** The chosen image, or null when the user chose none. */
  pickImage(): Promise<PickedImage | null>;
}

export const webImagePicker = {
  pickImage() {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, data: file } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
} satisfies ImagePickerFacility;

export interface FakeImagePicker extends ImagePickerFacility {
  picks: number;
  next: PickedImage | null;
  reset(): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    picks: 0,
    next: null,
    async pickImage() {
      fake.picks++;
      return fake.next;
    },
    reset() {
      fake.picks = 0;
      fake.next = null;
    },
  };
  return fake;
}
