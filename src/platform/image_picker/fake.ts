// An image picker for tests: answers the image it is given.
import type { ImagePickerFacility, PickedImage } from './port';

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
