// Without a Firebase config: accepts the functions the app knows and rejects any other name.
import { KNOWN_FUNCTIONS, UnknownFunctionError, type CloudFunctionsFacility } from './port';

export interface LocalCloudFunctions extends CloudFunctionsFacility {
  /** The names called, in order (the data is not kept: it may hold personal details). */
  readonly calls: string[];
}

export function createLocalCloudFunctions(known: readonly string[] = KNOWN_FUNCTIONS): LocalCloudFunctions {
  const calls: string[] = [];
  return {
    calls,
    async call(name) {
      if (!known.includes(name)) throw new UnknownFunctionError(name);
      calls.push(name);
      return null;
    },
  };
}
