export type { ImagePickerFacility, PickedImage } from './port';
export { webImagePicker } from './web';
export { createFakeImagePicker, type FakeImagePicker } from './fake';
