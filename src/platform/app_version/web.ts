// The web adapter answers the version in package.json.
import { version } from '../../../package.json';
import type { AppVersionFacility } from './port';

export const webAppVersion = {
  async get() {
    return version;
  },
} satisfies AppVersionFacility;
