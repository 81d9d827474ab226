// Picks an image from the device.

export interface PickedImage {
  /** The file's path or, on the web, its name. */
  path: string;
  data: Blob;
}

export interface ImagePickerFacility {
  /** The chosen image, or null when the user chose none. */
  pickImage(): Promise<PickedImage | null>;
}
