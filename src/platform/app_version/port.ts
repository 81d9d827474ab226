// The app's version, as built.

export interface AppVersionFacility {
  get(): Promise<string>;
}
