// Opens addresses outside the app.

export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
