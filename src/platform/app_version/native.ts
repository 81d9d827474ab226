// The installed app's version, as the shell was built (both shells take it from package.json).
import { App } from '@capacitor/app';
import type { AppVersionFacility } from '../app_version';

export const nativeAppVersion = {
  async get() {
    return (await App.getInfo()).version;
  },
} satisfies AppVersionFacility;
