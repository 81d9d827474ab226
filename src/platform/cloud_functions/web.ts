// The web adapter: Firebase Cloud Functions when a Firebase config is set, otherwise the local adapter.
import { hasFirebase } from '../firebase_sdk';
import { cloudFunctions } from './cloud';
import { createLocalCloudFunctions } from './local';
import type { CloudFunctionsFacility } from './port';

let chosen: CloudFunctionsFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudFunctions() : createLocalCloudFunctions());

export const webCloudFunctions = {
  call: (name, data) => current().call(name, data),
} satisfies CloudFunctionsFacility;
